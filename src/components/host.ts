import type { InjectionKey, Ref } from 'vue'
import { createTexts, type Texts } from '../i18n'

/**
 * What the shared view pieces use of the app: stepping back, the back key closing an open popup
 * first, the texts of the active language, and the theme. The shell's app context carries these under the same key, so its one
 * provide serves both.
 */
export interface ViewHost {
  nav: { hasPrevious(): boolean; back(): void }
  feedback: { registerClosable(close: () => void): () => void }
  texts: Texts
  /** the charts redraw in the colours of a theme shown anew */
  theme?: { dark: Readonly<Ref<boolean>> }
}

export const VIEW_HOST: InjectionKey<ViewHost> = Symbol('orvanta-context')

let fallback: Texts | undefined
/** the host's texts; a piece drawn without the app (a unit test) shows Chinese */
export function hostTexts(host: Pick<ViewHost, 'texts'> | undefined): Texts {
  return host?.texts ?? (fallback ??= createTexts('zh-cn'))
}
