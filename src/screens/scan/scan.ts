import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { latest, type Latest } from '../../lib/latest'
import { text } from '../../lib/read'
import { sending } from '../../lib/sending'
import type { ScanResult } from '../../service/home'

export { replyType, SCAN_TYPE } from '../../service/homeRows'

/** the scan flow's messages, as keys */
export const SCAN_MSG = {
  scanError: 'SCAN_ERROR',
  unrecognised: 'SCAN_UNRECOGNISED',
  combinerBox: 'SCAN_COMBINER_BOX',
  serverFailed: 'SCAN_SERVER_FAILED',
} as const satisfies Record<string, TextKey>

const tell = (ctx: AppContext, key: TextKey) => ctx.feedback.message.show(ctx.texts.t(key))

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
    if (shown()) tell(ctx, SCAN_MSG.scanError)
    return
  }
  // a cancelled scan ends quietly
  if (code === '' || !shown()) return
  await getCollDevInfo(ctx, code, lookup)
}

/** Checks the code, looks it up and opens the screen that fits the reply. */
export function getCollDevInfo(ctx: AppContext, barcode: string, lookup: Latest = latest()): Promise<void> {
  if (Array.from(barcode).length > MAX_CODE_LENGTH || !isSendableCode(barcode)) {
    tell(ctx, SCAN_MSG.unrecognised)
    return Promise.resolve()
  }
  return lookup.run(
    () => ctx.api.home.getRealDataByBarcode(barcode).get(),
    (found) => open(ctx, barcode, found),
    () => tell(ctx, SCAN_MSG.serverFailed),
  )
}

function open(ctx: AppContext, barcode: string, found: ScanResult): void {
  switch (found.kind) {
    case 'readings':
      void ctx.nav.go('cscanDetail', {}, { barcode, realData: found.reading })
      return
    case 'combinerBox':
      tell(ctx, SCAN_MSG.combinerBox)
      return
    case 'factory':
      void ctx.nav.go('barcodeProducter', {}, { barcode, pubDevBarcode: found.factory })
      return
    default:
      tell(ctx, SCAN_MSG.unrecognised)
  }
}
