import type { Device } from '../device/types'
import type { TextKey } from '../i18n'
import { start, type StartKey } from '../i18n/start'
import type { Feedback } from './feedback'
import type { Nav } from './nav'
import { ROOT_PATHS } from './routes'

export const EXIT_WINDOW_MS = 2000
/** the key of the toast of the first press */
export const EXIT_TOAST: StartKey = 'EXIT_AGAIN'
/** the texts of the shell's own toasts; Chinese where the app gives none (a test) */
export type ShellText = (key: StartKey) => string
export const chineseText: ShellText = (key) => start['zh-cn'][key]

/**
 * The back key. An open popup, sheet or modal is closed first. On a root path, or with no
 * previous screen, the first press arms the exit flag for 2000 ms and a second press within that
 * window leaves the app. Otherwise the key steps back. Returns true when the caller should go back
 * (the browser's own back then proceeds instead of being undone).
 */
export function createBackKey(deps: {
  nav: Pick<Nav, 'path' | 'hasPrevious'>
  feedback: Pick<Feedback, 'closeTop' | 'toastBottom'>
  device: Pick<Device, 'exitApp'>
  t?: ShellText
}) {
  const t = deps.t ?? chineseText
  let exitFlag = false
  return function decide(): boolean {
    if (deps.feedback.closeTop()) return false
    if (ROOT_PATHS.includes(deps.nav.path()) || !deps.nav.hasPrevious()) {
      if (exitFlag) {
        deps.device.exitApp()
        return false
      }
      exitFlag = true
      deps.feedback.toastBottom(t(EXIT_TOAST))
      setTimeout(() => {
        exitFlag = false
      }, EXIT_WINDOW_MS)
      return false
    }
    return true
  }
}

export const MENU_SHEET_MS = 2000

/**
 * The menu key's sheet; a choice closes it at once, and it closes itself after 2000 ms. Its texts are
 * in the tables: the caller waits for them.
 */
export function showMenuSheet(feedback: Pick<Feedback, 'actionSheet'>, checkUpdate: () => void, texts: { t(key: TextKey): string }): Promise<number> {
  const { t } = texts
  const sheet = feedback.actionSheet({
    title: t('CHECK_UPDATE'),
    actions: [{ name: t('ABOUT') }, { name: t('CHECK_UPDATE'), destructive: true }],
    cancelText: t('CANCEL'),
  })
  const timer = setTimeout(sheet.close, MENU_SHEET_MS)
  return sheet.result.then((index) => {
    clearTimeout(timer)
    if (index === 1) checkUpdate()
    return index
  })
}
