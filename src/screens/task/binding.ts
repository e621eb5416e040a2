// What the RTU and the collector binding steps share: scanning and typing a code, the address checks
// and the message of a binding reply.
import type { AppContext } from '../../shell/context'
import type { MessageKey } from '../../i18n'

/** A QR code is below this number. */
export const CODE_LIMIT = 4999999999

/**
 * A typed QR code: decimal digits only (kept as typed, leading zeros included), below the limit; an
 * empty text reads as 0 and passes (it then sends nothing).
 */
export function isTypedCode(text: string): boolean {
  if (!/^\d*$/.test(text)) return false
  return Number(text || '0') < CODE_LIMIT
}

/**
 * The checks of a hand-entered collector address, in order; the message key of the first that fails,
 * or the address to send.
 */
export function checkAddress(raw: string): { error: MessageKey } | { addr: string } {
  const t = raw.trim()
  if (t === '' || (/^\d+$/.test(t) && Number(t) === 0)) return { error: 'taskStep2_collAddrNullError' }
  if (!/^\d+$/.test(t)) return { error: 'taskStep2_collAddrTypeError' }
  const digits = t.replace(/^0+/, '')
  if (digits.length > 10) return { error: 'taskStep2_collAddrLengthError' }
  if (digits.length === 10 && Number(digits) > CODE_LIMIT) return { error: 'taskStep2_collAddrMaxError' }
  return { addr: digits }
}

/** The message of a binding's statusCode: 1 bound, 0 the unit is in use already, anything else failed. */
export function bindResultKey(status: number | undefined): MessageKey {
  return status === 1 ? 'taskStep_installSuccess' : status === 0 ? 'taskStep_cantReinstallMsg' : 'taskStep_installFailed'
}

/** The code of a scan; empty when cancelled or failed (a failure says so). */
export async function scanCode(ctx: AppContext): Promise<string> {
  try {
    const result = await ctx.device.scanBarcode()
    return result.cancelled ? '' : result.text
  } catch {
    ctx.feedback.message.show(ctx.texts.msg('commonList_scanError'))
    return ''
  }
}

/** A row whose RTU number is -1 has none chosen yet and takes no code; says so. */
export function lacksRtu(ctx: AppContext, row: { rtuNo: number | undefined }): boolean {
  if (row.rtuNo !== -1) return false
  ctx.feedback.message.show(ctx.texts.msg('taskStep2_mappingNoSelectMsg'))
  return true
}

/** The code typed into a row's field when the row may take it and the code is valid; otherwise says why and gives null. */
export function typedCode(ctx: AppContext, row: { rtuNo: number | undefined; input: string }): string | null {
  if (lacksRtu(ctx, row)) return null
  if (!isTypedCode(row.input)) {
    ctx.feedback.message.show(ctx.texts.t('BAD_CODE'))
    return null
  }
  return row.input
}

