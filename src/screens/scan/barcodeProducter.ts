import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { isRecord, text } from '../../lib/read'

/** The three lines of a factory record, as shown. */
export interface FactoryLines {
  model: string
  enterTime: string
  remark: string
}

export const NO_MODEL = '无关联'
export const NO_REMARK = '无备注信息'

/** Factory record → its lines; a missing record gives the placeholders. */
export function factoryLines(rec: unknown): FactoryLines {
  const r = isRecord(rec) ? rec : {}
  const model = isRecord(r.collModel) ? text(r.collModel.name) : ''
  const remark = text(r.remark)
  return {
    model: model || NO_MODEL,
    enterTime: text(r.enterTime),
    remark: remark || NO_REMARK,
  }
}

/**
 * Factory information screen ("barcodeProducter"): extras "barcode", "pubDevBarcode", read once —
 * the shell holds one kept screen per set of extras, so another scan gets a screen of its own.
 */
export function createBarcodeProducter(ctx: AppContext) {
  const extra = ctx.nav.extra()
  const state = reactive({
    barcode: text(extra.barcode),
    factory: factoryLines(extra.pubDevBarcode),
  })

  function closeDevDetailView(): Promise<void> {
    return ctx.nav.go('app.home')
  }

  return { state, closeDevDetailView }
}

export type BarcodeProducterModel = ReturnType<typeof createBarcodeProducter>
