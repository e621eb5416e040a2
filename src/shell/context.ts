import { inject, type InjectionKey } from 'vue'
import { VIEW_HOST, type ViewHost } from '../components/host'
import type { Api } from '../service'
import type { Device } from '../device/types'
import type { Env } from '../env'
import type { Texts } from '../i18n'
import type { Feedback } from './feedback'
import type { Language } from './language'
import type { Nav } from './nav'
import type { Shared } from './shared'
import type { Store } from './store'
import type { Theme } from './theme'
import type { YearPicker } from '../lib/yearPicker'

/** Everything a screen model may use; the app root provides it, tests pass fakes. */
export interface AppContext extends ViewHost {
  api: Api
  store: Store
  feedback: Feedback
  nav: Nav
  device: Device
  texts: Texts
  /** the language choice: `language.set('auto' | 'zh-cn' | 'en-us')` stores it and shows it at once */
  language: Language
  shared: Shared
  env: Env
  /** the one year picker: a screen sets it up with init on entry and opens it with show */
  yearPicker: YearPicker
  /** light or dark: `theme.set('auto' | 'light' | 'dark')` stores the choice and applies it at once */
  theme: Theme
}

// the view pieces read their part of the context under the same key
export const CTX = VIEW_HOST as InjectionKey<AppContext>

export function useCtx(): AppContext {
  const ctx = inject(CTX)
  if (!ctx) throw new Error('app context missing')
  return ctx
}
