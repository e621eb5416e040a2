// The colour theme: the phone's light or dark setting, or the user's own choice, kept in the store.
// Applied as Vant's theme classes on the root element, which its dark theme and ours read. The dark
// values come with the first dark showing: a light start carries none of them.
import { ref, type Ref } from 'vue'
import { KEYS, type Store } from './store'

export type ThemeChoice = 'auto' | 'light' | 'dark'
export const THEME_CHOICES: readonly ThemeChoice[] = ['auto', 'light', 'dark']

/** the colour of the screens' bar in each theme, for the phone's status bar */
export const BAR_COLOR = { light: '#296FB7', dark: '#1B2A3E' } as const

export interface Theme {
  /** what the user chose; "auto" follows the phone */
  readonly choice: Readonly<Ref<ThemeChoice>>
  /** whether the dark theme is shown */
  readonly dark: Readonly<Ref<boolean>>
  /** stores the choice and applies it at once (the dark values the first time a moment later) */
  set(choice: ThemeChoice): void
  /** settles once the theme of the start is shown */
  readonly ready: Promise<void>
}

/** what is used of a MediaQueryList */
interface Media {
  readonly matches: boolean
  addEventListener(type: 'change', listener: () => void): void
}

/** `media`: the phone's dark setting, `matchMedia('(prefers-color-scheme: dark)')` */
export function createTheme(
  store: Store,
  media?: Media | null,
  root?: Element,
  loadDark: () => Promise<unknown> = () => import('./themeDark.css'),
): Theme {
  const stored = store.get(KEYS.theme)
  const choice = ref<ThemeChoice>(stored === 'light' || stored === 'dark' ? stored : 'auto')
  const dark = ref(false)
  let styled = false
  const wanted = () => choice.value === 'dark' || (choice.value === 'auto' && !!media?.matches)
  const show = () => {
    dark.value = wanted() && styled
    root?.classList.toggle('van-theme-dark', dark.value)
    root?.classList.toggle('van-theme-light', !dark.value)
  }
  // without its styles (offline in the browser) the dark theme is not shown: light stays readable
  const apply = (): Promise<void> =>
    !wanted() || styled
      ? Promise.resolve(show())
      : loadDark().then(
          () => {
            styled = true
            show()
          },
          () => show(),
        )
  media?.addEventListener('change', () => void apply())
  return {
    choice,
    dark,
    set(next) {
      choice.value = next
      store.set(KEYS.theme, next)
      void apply()
    },
    ready: apply(),
  }
}
