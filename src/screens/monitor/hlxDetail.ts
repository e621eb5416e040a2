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
  // the state comes with the route, not with the reply
  const noStatus = params.status === ''

  const view = computed(() => {
    const r = d.detail
    const dev = detailEntry(r, 0)
    const string = (k: number): Line => ({ label: `I${k}(A)：`, value: detailEntry(r, k).value(40) })
    return {
      name: (noStatus ? '无' : '') + dev.description,
      icon: noStatus ? undefined : combinerDot(params.status),
      stateText: noStatus ? '未连接' : '通讯状态',
      lines: [
        { label: '生产厂家：', value: r?.manufacturer ?? '' },
        { label: '型号：', value: r?.model ?? '' },
        { label: '串数：', value: r?.channelNum ?? '' },
      ] as Line[],
      pairs: [
        [{ label: 'U(V)：', value: dev.value(150) }, { label: 'I(A)：', value: dev.value(40) }],
        ...Array.from({ length: 8 }, (_, i) => [string(i + 1), string(i + 9)]),
      ] as [Line, Line][],
    }
  })

  return { state: d, view }
}
