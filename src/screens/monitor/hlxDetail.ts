// One combiner box's latest values: name bar with the state handed over by the list, voltage and
// current, and the current of each of its 16 strings.
import { computed } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { combinerDot } from '../../lib/inverterStates'
import { detailEntry, loadDetail } from './deviceDetail'
import type { Line } from './nbqDetail'

export function createHlxDetail(ctx: AppContext, params: ScreenParams<'app.monitor_hlxDetail'>, scope: Scope) {
  const detail = loadDetail(ctx, scope, params.devName, params.subName)
  const d = detail.state
  const { t } = ctx.texts
  // the state comes with the route, not with the reply
  const noStatus = params.status === ''

  const view = computed(() => {
    const r = d.detail
    const dev = detailEntry(r, 0)
    const sym = (symbol: string, value: string): Line => ({ label: t('MON_SYMBOL', symbol), value })
    const string = (k: number): Line => sym(`I${k}(A)`, detailEntry(r, k).value(40))
    return {
      namePrefix: noStatus ? t('MON_NONE') : '',
      name: dev.description,
      icon: noStatus ? undefined : combinerDot(params.status),
      stateText: t(noStatus ? 'MON_NOT_CONNECTED' : 'MON_COMM_STATE'),
      lines: [
        { label: t('MON_MAKER'), value: r?.manufacturer ?? '' },
        { label: t('MON_MODEL'), value: r?.model ?? '' },
        { label: t('MON_STRINGS'), value: r?.channelNum ?? '' },
      ] as Line[],
      pairs: [
        [sym('U(V)', dev.value(150)), sym('I(A)', dev.value(40))],
        ...Array.from({ length: 8 }, (_, i) => [string(i + 1), string(i + 9)]),
      ] as [Line, Line][],
    }
  })

  return { state: d, view }
}
