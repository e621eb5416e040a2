import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { isRecord, text } from '../../lib/read'
import { sending } from '../../lib/sending'
import { factoryLines, linkState, type LinkState } from '../../service/homeRows'
import { isSendableCode } from './scan'

export { linkState, type LinkState }

export const FACTORY_FAILED = '访问失败'

/** The two pages of readings: label and the measure-type code behind "value<code>". */
export const READING_PAGES: { label: string; code: number }[][] = [
  [
    { label: '直流电压（V）：', code: 150 },
    { label: 'A相电流（A）：', code: 41 },
    { label: 'B相电流（A）：', code: 42 },
    { label: 'C相电流（A）：', code: 43 },
    { label: 'AB线电压（V）：', code: 154 },
    { label: 'BC线电压（V）：', code: 155 },
    { label: 'CA线电压（V）：', code: 156 },
  ],
  [
    { label: '总有功功率（kW）：', code: 1 },
    { label: 'A相有功功率（kW）：', code: 2 },
    { label: 'B相有功功率（kW）：', code: 3 },
    { label: 'C相有功功率（kW）：', code: 4 },
    { label: '日发电量（kWh）：', code: 1001 },
    { label: '累计发电量（kWh）：', code: 200 },
    { label: '总运行时间（h）：', code: 1004 },
  ],
]

export interface Reading {
  label: string
  value: string
}

/** The reading record handed over by the scan → what the screen shows; values exactly as received. */
export function readingView(rec: unknown): { link: LinkState; description: string; pages: Reading[][] } {
  const r = isRecord(rec) ? rec : {}
  const values = isRecord(r.value) ? r.value : {}
  return {
    link: linkState(r.isOnline),
    description: text(r.description),
    pages: READING_PAGES.map((page) => page.map(({ label, code }) => ({ label, value: text(values[`value${code}`]) }))),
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
      ctx.feedback.message.show(FACTORY_FAILED)
      return Promise.resolve()
    }
    return factory.run(
      () => ctx.api.home.getPubDevBarcodeByBarcode(code).get(),
      (lines) => {
        state.factory = lines
        openDevDetailModal()
      },
      () => ctx.feedback.message.show(FACTORY_FAILED),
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
