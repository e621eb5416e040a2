// One inverter's latest values: name bar with its state, the rated and generation figures, the AC
// side and the four PV inputs.
import { computed } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { inverterIcon } from '../../lib/inverterStates'
import { detailEntry, loadDetail } from './deviceDetail'

export interface Line {
  label: string
  value: string
}

export function createNbqDetail(ctx: AppContext, params: ScreenParams<'app.monitor_nbqDetail'>, scope: Scope) {
  const detail = loadDetail(ctx, scope, params.devName, params.subName)
  const d = detail.state

  const view = computed(() => {
    const r = d.detail
    const dev = detailEntry(r, 0)
    const pv = (k: number) => detailEntry(r, k).value(150)
    // nothing about the state until the reply has come (a failed request leaves it empty)
    const noStatus = r !== undefined && !r.hasStatus
    return {
      name: (noStatus ? '无' : '') + dev.description,
      icon: r?.hasStatus ? inverterIcon(r.status) : undefined,
      stateText: !r ? '' : noStatus ? '未连接' : r.status === 15 ? '通信异常' : '通讯状态',
      lines: [
        { label: '生产厂家：', value: r?.manufacturer ?? '' },
        { label: '型号：', value: r?.model ?? '' },
        { label: '额定功率：', value: r?.capacity ?? '' },
        { label: '日发电量(kWh)：', value: dev.value(1001) },
        { label: '月发电量(kWh)：', value: r?.whpdl ?? '' },
        { label: '总发电量(kWh)：', value: dev.value(200) },
        { label: '交流功率(kW)：', value: dev.value(1) },
        { label: '直流功率(kW)：', value: dev.value(1006) },
      ] as Line[],
      pairs: [
        [{ label: 'Uab(V)：', value: dev.value(154) }, { label: 'Ia(A)：', value: dev.value(41) }],
        [{ label: 'Ubc(V)：', value: dev.value(155) }, { label: 'Ib(A)：', value: dev.value(42) }],
        [{ label: 'Uca(V)：', value: dev.value(156) }, { label: 'Ic(A)：', value: dev.value(43) }],
        [{ label: 'PV1(V)：', value: pv(1) }, { label: 'PV2(V)：', value: pv(2) }],
        [{ label: 'PV3(V)：', value: pv(3) }, { label: 'PV4(V)：', value: pv(4) }],
      ] as [Line, Line][],
    }
  })

  return { state: d, view }
}
