// What the replies of several groups share. Reply types list the fields the service sends, every one
// optional: replies are untrusted JSON, read defensively. A number may arrive as a numeric text, so
// such fields are `Num`. Each interface names the endpoint(s) whose reply (or reply element) it describes.

export type Num = number | string

// ---- envelopes of the task service ----

/** The success-flag form: validateDatalockStatus, lockOrUnlockDevice, validateRtuQrcode, ... */
export interface StatusReply {
  status?: boolean
  /** validateDatalockStatus: "1" when the station is locked; changeTaskStatus: the new status */
  data?: string | number | null
  /** validateRtuQrcode: a text to show when status is false */
  message?: string
  /** checkInstall: the number of devices not yet installed */
  statusCode?: Num
}
/** The result-code form: setRtuQrcodeBySubstation, undoRtuQrcodeById, setCollQrcodeById, ... */
export interface StatusCodeReply {
  /** 1 success; 0, -1 and others per endpoint */
  statusCode?: Num
  message?: string
}
/** The message form: setSwitchName (a text), inspectionsCount (the number of inspection points). */
export interface MessageReply {
  message?: Num
  /** setSwitchName: true when the name was taken */
  status?: boolean
}
