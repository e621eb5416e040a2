import { reactive } from 'vue'
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { isRecord, text } from '../../lib/read'
import { sending } from '../../lib/sending'
import { factoryLines, linkState, type LinkState } from '../../service/homeRows'
import { isSendableCode } from './scan'

export { linkState, type LinkState }

export const FACTORY_FAILED = 'SCAN_FACTORY_FAILED' satisfies TextKey

/** The two pages of readings: the label's key and the measure-type code behind "value<code>". */
export const READING_PAGES: { labelKey: TextKey; code: number }[][] = [
  [
    { labelKey: 'SCAN_DC_VOLTAGE', code: 150 },
    { labelKey: 'SCAN_CURRENT_A', code: 41 },
    { labelKey: 'SCAN_CURRENT_B', code: 42 },
    { labelKey: 'SCAN_CURRENT_C', code: 43 },
    { labelKey: 'SCAN_VOLTAGE_AB', code: 154 },
    { labelKey: 'SCAN_VOLTAGE_BC', code: 155 },
    { labelKey: 'SCAN_VOLTAGE_CA', code: 156 },
  ],
  [
    { labelKey: 'SCAN_POWER', code: 1 },
    { labelKey: 'SCAN_POWER_A', code: 2 },
    { labelKey: 'SCAN_POWER_B', code: 3 },
    { labelKey: 'SCAN_POWER_C', code: 4 },
    { labelKey: 'SCAN_DAY_YIELD', code: 1001 },
    { labelKey: 'SCAN_TOTAL_YIELD', code: 200 },
    { labelKey: 'SCAN_RUN_TIME', code: 1004 },
  ],
]

export interface Reading {
  labelKey: TextKey
  value: string
}

/** The reading record handed over by the scan → what the screen shows; values exactly as received. */
export function readingView(rec: unknown): { link: LinkState; description: string; pages: Reading[][] } {
  const r = isRecord(rec) ? rec : {}
  const values = isRecord(r.value) ? r.value : {}
  return {
    link: linkState(r.isOnline),
    description: text(r.description),
    pages: READING_PAGES.map((page) => page.map(({ labelKey, code }) => ({ labelKey, value: text(values[`value${code}`]) }))),
  }
}

/**
 * Device readings screen ("cscanDetail"): extras "barcode", "realData", read once — the shell holds
 * one kept screen per set of extras, so another scan gets a screen of its own.
 */
export function createCscanDetail(ctx: AppContext, _params: unknown, scope: Scope) {
  const extra = ctx.nav.extra()
  const state = reactive({
    barcode: text(extra.barcode),
    ...readingView(extra.realData),
    factory: factoryLines(undefined),
    modalOpen: false,
  })
  // a factory reply that arrives after the screen was hidden opens no modal out of sight
  const factory = scope.latest()

  /** the code's link: one factory request at a time */
  const barcodeDetail = sending((): Promise<void> => {
    const code = state.barcode
    if (!isSendableCode(code)) {
      ctx.feedback.message.show(ctx.texts.t(FACTORY_FAILED))
      return Promise.resolve()
    }
    return factory.run(
      () => ctx.api.home.getPubDevBarcodeByBarcode(code).get(),
      (lines) => {
        state.factory = lines
        openDevDetailModal()
      },
      () => ctx.feedback.message.show(ctx.texts.t(FACTORY_FAILED)),
    )
  })

  function openDevDetailModal(): void {
    state.modalOpen = true
  }
  function closeDevDetailModal(): void {
    state.modalOpen = false
  }
  function closeDevDetailView(): Promise<void> {
    return ctx.nav.go('app.home')
  }
  // the screen is hidden (kept, not destroyed)
  scope.onPause(() => {
    factory.drop()
    closeDevDetailModal()
  })

  return {
    state,
    barcodeDetail,
    openDevDetailModal,
    closeDevDetailModal,
    closeDevDetailView,
  }
}

export type CscanDetailModel = ReturnType<typeof createCscanDetail>
