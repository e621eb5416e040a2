// One inverter's latest values: name bar with its state, the rated and generation figures, the AC
// side and the four PV inputs.
import { computed } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Scope } from '../../shell/screen'
import { inverterIcon, stateCode } from '../../lib/inverterStates'
import { text } from '../../lib/read'
import { detailEntry, loadDetail } from './deviceDetail'

export interface Line {
  label: string
  value: string
}

export function createNbqDetail(ctx: AppContext, params: { devName: string; subName: string }, scope: Scope) {
  const detail = loadDetail(ctx, scope, params.devName, params.subName)
  const d = detail.state

  const view = computed(() => {
    const r = d.reply
    const dev = detailEntry(r.data, 0)
    const pv = (k: number) => detailEntry(r.data, k).value(150)
    // nothing about the state until the reply has come (a failed request leaves it empty)
    const noStatus = d.loaded && !d.hasStatus
    return {
      name: (noStatus ? '无' : '') + dev.description,
      icon: d.hasStatus ? inverterIcon(d.status) : undefined,
      stateText: !d.loaded ? '' : noStatus ? '未连接' : stateCode(d.status) === 15 ? '通信异常' : '通讯状态',
      lines: [
        { label: '生产厂家：', value: text(r.manufacturer) },
        { label: '型号：', value: text(r.model) },
        { label: '额定功率：', value: text(r.capacity) },
        { label: '日发电量(kWh)：', value: dev.value(1001) },
        { label: '月发电量(kWh)：', value: text(r.whpdl) },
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
