import type { AppContext } from '../../shell/context'

/** The dashboard's scan icon: read a device's barcode and open its readings. */
export async function scanDevice(ctx: AppContext): Promise<void> {
  void ctx
}
