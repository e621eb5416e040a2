import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { rec, text } from '../../lib/read'
import type { FactoryLines } from '../../service/homeRows'

export type { FactoryLines }

/**
 * The lines handed over with the navigation (the lookup's factory record, read already); whatever
 * else arrives there gives the placeholders.
 */
export function handedLines(v: unknown): FactoryLines {
  const r = rec(v)
  return { model: text(r.model), enterTime: text(r.enterTime), remark: text(r.remark) }
}

/**
 * Factory information screen ("barcodeProducter"): extras "barcode", "pubDevBarcode", read once —
 * the shell holds one kept screen per set of extras, so another scan gets a screen of its own.
 */
export function createBarcodeProducter(ctx: AppContext) {
  const extra = ctx.nav.extra()
  const state = reactive({
    barcode: text(extra.barcode),
    factory: handedLines(extra.pubDevBarcode),
  })

  function closeDevDetailView(): Promise<void> {
    return ctx.nav.go('app.home')
  }

  return { state, closeDevDetailView }
}

export type BarcodeProducterModel = ReturnType<typeof createBarcodeProducter>
