import { reactive } from 'vue'
import type { DialogButton, DialogRequest, FeedbackUi, SheetAction } from '../components/feedbackUi'
import type { Device } from '../device/types'
import { start, type StartKey } from '../i18n/start'

// One overlay for the spinner and the messages: showing either replaces the other, and any hide
// removes whatever shows. Toasts come from the device and never block.

export interface SheetHandle {
  /** index of the chosen action; -1 when cancelled or closed */
  result: Promise<number>
  close(): void
}

export interface Feedback {
  /** the message overlay: `text` is the last message shown, `duration` how long one stays (ms) */
  message: {
    text: string
    duration: number
    /** shows a message; a missing text shows the last one again */
    show(text?: string | null, duration?: number): void
    hide(): void
  }
  /** the loading overlay with the spinner */
  spinner: { show(): void; hide(): void }
  /** the overlay with a text of its own instead of the spinner (download progress) */
  showText(text?: string): void
  toastBottom(text: string): void
  toastCenter(text: string): void
  /** "取消"/"确认" (Cancel/OK) popup; true on confirm */
  confirm(opts: { title?: string; message: string; cancelText?: string; okText?: string }): Promise<boolean>
  /** a popup with any number of buttons (three for the inspection photos); -1 when closed */
  choose(opts: { title?: string; message?: string; buttons: (string | DialogButton)[] }): Promise<number>
  /** a popup with a text field; the text on confirm, undefined on cancel */
  prompt(opts: {
    title?: string
    message?: string
    placeholder?: string
    value?: string
    type?: 'text' | 'number' | 'tel'
    cancelText?: string
    okText?: string
  }): Promise<string | undefined>
  alert(opts: { title?: string; message: string; okText?: string }): Promise<void>
  actionSheet(opts: { title?: string; actions: SheetAction[]; cancelText?: string }): SheetHandle
  /** Popups and modals of a screen register while open, so the back key closes them first. */
  registerClosable(close: () => void): () => void
  /** close the topmost popup, sheet or modal; false when none is open */
  closeTop(): boolean
  /** the router calls this on every change of screen */
  onScreenChange(): void
  ui: FeedbackUi
}

/** the key of the text shown by showText without one */
export const DEFAULT_LOADING_TEXT: StartKey = 'REQUESTING'

/**
 * `texts`: the app's texts once they exist (the feedback is made before them); until then, and in a
 * test without them, the defaults are Chinese.
 */
export function createFeedback(device: Pick<Device, 'toast'>, texts: () => { t(key: StartKey): string } | undefined = () => undefined): Feedback {
  const t = (key: StartKey) => texts()?.t(key) ?? start['zh-cn'][key]
  const ui: FeedbackUi = reactive({
    overlay: { visible: false, text: null, message: false },
    dialogs: [],
    sheet: null,
  })
  let nextId = 1
  const closables: { id: number; close: () => void }[] = []

  // the running message's timer; a hidden or replaced message has nothing left for it to hide
  let messageTimer: ReturnType<typeof setTimeout> | undefined
  const hide = () => {
    clearTimeout(messageTimer)
    messageTimer = undefined
    ui.overlay.visible = false
    ui.overlay.message = false
  }

  const registerClosable = (close: () => void) => {
    const entry = { id: nextId++, close }
    closables.push(entry)
    return () => {
      const i = closables.indexOf(entry)
      if (i >= 0) closables.splice(i, 1)
    }
  }

  // the last message shown; until the first, the notice of the language shown then
  let lastText: string | undefined
  const message: Feedback['message'] = {
    get text() {
      return lastText ?? t('NOTICE')
    },
    set text(v) {
      lastText = v
    },
    duration: 3000,
    show(text, duration) {
      if (text !== undefined && text !== null) lastText = String(text)
      if (duration !== undefined) message.duration = duration
      ui.overlay.visible = true
      ui.overlay.text = message.text
      ui.overlay.message = true
      // a message's own timer hides whatever shows by then, a spinner shown meanwhile included
      clearTimeout(messageTimer)
      messageTimer = setTimeout(hide, message.duration)
    },
    hide,
  }

  const spinner = {
    show() {
      ui.overlay.visible = true
      ui.overlay.text = null
      ui.overlay.message = false
    },
    hide,
  }

  function openDialog(req: Omit<DialogRequest, 'id' | 'resolve'>): Promise<{ index: number; value?: string }> {
    return new Promise((resolve) => {
      const id = nextId++
      let unregister = () => {}
      const entry: DialogRequest = {
        ...req,
        id,
        resolve(index, value) {
          const i = ui.dialogs.findIndex((d) => d.id === id)
          if (i < 0) return
          ui.dialogs.splice(i, 1)
          unregister()
          resolve({ index, value })
        },
      }
      ui.dialogs.push(entry)
      unregister = registerClosable(() => entry.resolve(-1))
    })
  }

  const feedback: Feedback = {
    message,
    spinner,
    ui,
    showText(text) {
      ui.overlay.visible = true
      ui.overlay.text = text ?? t(DEFAULT_LOADING_TEXT)
      ui.overlay.message = false
    },
    toastBottom: (text) => device.toast(text, 'bottom'),
    toastCenter: (text) => device.toast(text, 'center'),
    async confirm({ title = '', message, cancelText = t('CANCEL'), okText = t('OK') }) {
      const r = await openDialog({ title, message, buttons: [{ text: cancelText }, { text: okText, tone: 'primary' }] })
      return r.index === 1
    },
    async choose({ title = '', message = '', buttons }) {
      const r = await openDialog({
        title,
        message,
        buttons: buttons.map((b) => (typeof b === 'string' ? { text: b } : b)),
      })
      return r.index
    },
    async prompt({ title = '', message = '', placeholder = '', value = '', type = 'text', cancelText = t('CANCEL'), okText = t('OK') }) {
      const r = await openDialog({
        title,
        message,
        buttons: [{ text: cancelText }, { text: okText, tone: 'primary' }],
        input: { value, placeholder, type },
      })
      return r.index === 1 ? (r.value ?? '') : undefined
    },
    async alert({ title = '', message, okText = t('OK') }) {
      await openDialog({ title, message, buttons: [{ text: okText, tone: 'primary' }] })
    },
    actionSheet({ title = '', actions, cancelText = t('CANCEL') }) {
      const id = nextId++
      let finish: (i: number) => void = () => {}
      const result = new Promise<number>((resolve) => {
        let unregister = () => {}
        finish = (index) => {
          if (ui.sheet?.id !== id) return
          ui.sheet = null
          unregister()
          resolve(index)
        }
        ui.sheet?.resolve(-1)
        ui.sheet = { id, title, actions, cancelText, resolve: finish }
        unregister = registerClosable(() => finish(-1))
      })
      return { result, close: () => finish(-1) }
    },
    registerClosable,
    closeTop() {
      const top = closables.pop()
      if (!top) return false
      top.close()
      return true
    },
    onScreenChange() {
      if (ui.overlay.visible && ui.overlay.message) hide()
    },
  }
  return feedback
}
