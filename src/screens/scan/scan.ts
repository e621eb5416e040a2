import type { AppContext } from '../../shell/context'
import { isRecord, text } from '../../lib/read'
import type { ScanLookupReply } from '../../service/home'

export const SCAN_MSG = {
  scanError: '扫描期间发生错误，扫描失败',
  unrecognised: '不能正常识别二维码',
  combinerBox: '汇流箱设备二维码识别页面待开发……',
  serverFailed: '服务器连接失败',
} as const

export const MAX_CODE_LENGTH = 10

/** Reply types of the lookup. */
export const SCAN_TYPE = { readings: 3, combinerBox: 4, factoryOnly: 0 } as const

/**
 * A code that may go into a path segment. "." and ".." survive percent-encoding and the URL parser
 * folds them away, so such a code would ask for another path.
 */
export function isSendableCode(code: string): boolean {
  return code !== '' && code !== '.' && code !== '..'
}

/** "type" as a number; a missing, empty or non-numeric value is NaN (not 0, which is a real type). */
export function replyType(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The dashboard's scan icon (`commonScan`): read a device's barcode and open its result. */
export async function scanDevice(ctx: AppContext): Promise<void> {
  let code: string
  try {
    const r = await ctx.device.scanBarcode()
    code = r.cancelled ? '' : text(r.text)
  } catch {
    ctx.feedback.message.show(SCAN_MSG.scanError)
    return
  }
  // a cancelled scan ends quietly
  if (code === '') return
  await getCollDevInfo(ctx, code)
}

/** Checks the code, looks it up and opens the screen that fits the reply. */
export async function getCollDevInfo(ctx: AppContext, barcode: string): Promise<void> {
  if (Array.from(barcode).length > MAX_CODE_LENGTH || !isSendableCode(barcode)) {
    ctx.feedback.message.show(SCAN_MSG.unrecognised)
    return
  }
  let reply: ScanLookupReply
  try {
    reply = await ctx.api.home.getRealDataByBarcode(barcode).get()
  } catch {
    ctx.feedback.message.show(SCAN_MSG.serverFailed)
    return
  }
  const data: unknown = isRecord(reply) ? reply.data : undefined
  switch (replyType(isRecord(reply) ? reply.type : undefined)) {
    case SCAN_TYPE.readings: {
      const first: unknown = Array.isArray(data) ? data[0] : undefined
      await open(ctx, 'cscanDetail', { barcode, realData: isRecord(first) ? first : undefined })
      return
    }
    case SCAN_TYPE.combinerBox:
      ctx.feedback.message.show(SCAN_MSG.combinerBox)
      return
    case SCAN_TYPE.factoryOnly:
      await open(ctx, 'barcodeProducter', { barcode, pubDevBarcode: isRecord(data) ? data : undefined })
      return
    default:
      ctx.feedback.message.show(SCAN_MSG.unrecognised)
  }
}

async function open(ctx: AppContext, state: 'cscanDetail' | 'barcodeProducter', extra: Record<string, unknown>): Promise<void> {
  await ctx.nav.go(state, {}, extra)
}
