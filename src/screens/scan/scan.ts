import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { latest, type Latest } from '../../lib/latest'
import { text } from '../../lib/read'
import { sending } from '../../lib/sending'
import type { ScanResult } from '../../service/home'

export { replyType, SCAN_TYPE } from '../../service/homeRows'

export const SCAN_MSG = {
  scanError: '扫描期间发生错误，扫描失败',
  unrecognised: '不能正常识别二维码',
  combinerBox: '汇流箱设备二维码识别页面待开发……',
  serverFailed: '服务器连接失败',
} as const

export const MAX_CODE_LENGTH = 10

/**
 * A code that may go into a path segment. "." and ".." survive percent-encoding and the URL parser
 * folds them away, so such a code would ask for another path.
 */
export function isSendableCode(code: string): boolean {
  return code !== '' && code !== '.' && code !== '..'
}

/**
 * The scan icon of a screen (`commonScan`): one scan at a time. The screen is a kept one, so a lookup
 * answered after it was hidden, or a code read back after that, opens nothing there.
 */
export function createScan(ctx: AppContext, scope: Scope) {
  const lookup = scope.latest()
  let shown = true
  scope.onPause(() => {
    shown = false
    lookup.drop()
  })
  scope.onResume(() => {
    shown = true
  })
  return sending(() => scanDevice(ctx, lookup, () => shown))
}

/** Reads a device's barcode and opens its result, while `shown` holds. */
export async function scanDevice(ctx: AppContext, lookup: Latest = latest(), shown: () => boolean = () => true): Promise<void> {
  let code: string
  try {
    const r = await ctx.device.scanBarcode()
    code = r.cancelled ? '' : text(r.text)
  } catch {
    if (shown()) ctx.feedback.message.show(SCAN_MSG.scanError)
    return
  }
  // a cancelled scan ends quietly
  if (code === '' || !shown()) return
  await getCollDevInfo(ctx, code, lookup)
}

/** Checks the code, looks it up and opens the screen that fits the reply. */
export function getCollDevInfo(ctx: AppContext, barcode: string, lookup: Latest = latest()): Promise<void> {
  if (Array.from(barcode).length > MAX_CODE_LENGTH || !isSendableCode(barcode)) {
    ctx.feedback.message.show(SCAN_MSG.unrecognised)
    return Promise.resolve()
  }
  return lookup.run(
    () => ctx.api.home.getRealDataByBarcode(barcode).get(),
    (found) => open(ctx, barcode, found),
    () => ctx.feedback.message.show(SCAN_MSG.serverFailed),
  )
}

function open(ctx: AppContext, barcode: string, found: ScanResult): void {
  switch (found.kind) {
    case 'readings':
      void ctx.nav.go('cscanDetail', {}, { barcode, realData: found.reading })
      return
    case 'combinerBox':
      ctx.feedback.message.show(SCAN_MSG.combinerBox)
      return
    case 'factory':
      void ctx.nav.go('barcodeProducter', {}, { barcode, pubDevBarcode: found.factory })
      return
    default:
      ctx.feedback.message.show(SCAN_MSG.unrecognised)
  }
}
