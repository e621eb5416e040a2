import type { InjectionKey } from 'vue'

/**
 * What the shared view pieces use of the app: stepping back, and the back key closing an open popup
 * first. The shell's app context carries these under the same key, so its one provide serves both.
 */
export interface ViewHost {
  nav: { hasPrevious(): boolean; back(): void }
  feedback: { registerClosable(close: () => void): () => void }
}

export const VIEW_HOST: InjectionKey<ViewHost> = Symbol('orvanta-context')
