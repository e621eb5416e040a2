// What the feedback host draws: the overlay, the queued popups and the action sheet. The shell's
// feedback module fills it; the host only renders it and passes the user's choice back.

export interface OverlayState {
  visible: boolean
  /** null: the spinner; otherwise the text in the box */
  text: string | null
  /** true while the content is a message, which a screen change hides */
  message: boolean
}

export interface DialogButton {
  text: string
  /** 'primary' highlights, 'danger' is destructive-style */
  tone?: 'default' | 'primary' | 'danger'
}

export interface DialogRequest {
  id: number
  title: string
  message: string
  buttons: DialogButton[]
  /** present for a popup with a text field */
  input?: { value: string; placeholder: string; type: 'text' | 'number' | 'tel' }
  /** index of the button, -1 when closed otherwise (back key) */
  resolve(index: number, value?: string): void
}

export interface SheetAction {
  name: string
  destructive?: boolean
}

export interface SheetRequest {
  id: number
  title: string
  actions: SheetAction[]
  cancelText: string
  resolve(index: number): void
}

export interface FeedbackUi {
  overlay: OverlayState
  dialogs: DialogRequest[]
  sheet: SheetRequest | null
}
