// One inverter's latest values: name bar with its state, the rated and generation figures, the AC
// side and the four PV inputs.
import { computed } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { inverterIcon } from '../../lib/inverterStates'
import { detailEntry, loadDetail } from './deviceDetail'

/**
 * One label with its value as display text; the combiner-box detail builds its lines from this
 * type too.
 */
export interface Line {
  label: string
  value: string
}

/**
 * `loadDetail` sends both requests at once, and the view is derived from the reactive state it
 * returns, so it fills in when the detail arrives.
 */
export function createNbqDetail(ctx: AppContext, params: ScreenParams<'app.monitor_nbqDetail'>, scope: Scope) {
  const detail = loadDetail(ctx, scope, params.devName, params.subName)
  const d = detail.state
  const { t } = ctx.texts

  const view = computed(() => {
    const r = d.detail
    const dev = detailEntry(r, 0)
    // Entry 0 is the inverter itself and entries 1 to 4 are its PV inputs; an entry missing from
    // the reply gives ''.
    const pv = (k: number) => detailEntry(r, k).value(150)
    // nothing about the state until the reply has come (a failed request leaves it empty)
    const noStatus = r !== undefined && !r.hasStatus
    const sym = (symbol: string, value: string): Line => ({ label: t('MON_SYMBOL', symbol), value })
    // The state text has four outcomes: '' before the reply, "not connected" when the reply has no
    // state, a text of its own for state 15, and the general one for other states. State 15 is
    // compared as a number, so `status` has to be numeric here.
    return {
      namePrefix: noStatus ? t('MON_NONE') : '',
      name: dev.description,
      icon: r?.hasStatus ? inverterIcon(r.status) : undefined,
      stateText: !r ? '' : t(noStatus ? 'MON_NOT_CONNECTED' : r.status === 15 ? 'MON_STATE_15' : 'MON_COMM_STATE'),
      lines: [
        { label: t('MON_MAKER'), value: r?.manufacturer ?? '' },
        { label: t('MON_MODEL'), value: r?.model ?? '' },
        { label: t('MON_RATED_POWER'), value: r?.capacity ?? '' },
        { label: t('MON_DAY_KWH'), value: dev.value(1001) },
        { label: t('MON_MONTH_KWH'), value: r?.whpdl ?? '' },
        { label: t('MON_TOTAL_KWH'), value: dev.value(200) },
        { label: t('MON_AC_POWER'), value: dev.value(1) },
        { label: t('MON_DC_POWER'), value: dev.value(1006) },
      ] as Line[],
      pairs: [
        [sym('Uab(V)', dev.value(154)), sym('Ia(A)', dev.value(41))],
        [sym('Ubc(V)', dev.value(155)), sym('Ib(A)', dev.value(42))],
        [sym('Uca(V)', dev.value(156)), sym('Ic(A)', dev.value(43))],
        [sym('PV1(V)', pv(1)), sym('PV2(V)', pv(2))],
        [sym('PV3(V)', pv(3)), sym('PV4(V)', pv(4))],
      ] as [Line, Line][],
    }
  })

  return { state: d, view }
}
