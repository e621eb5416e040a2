// The installation guide and the carrier choice: the wizard's first two screens, without requests.
import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import { stepNav } from './wizard'

export const GUIDE_STAGES = [
  '测试信号强度,安装最优运营商电话卡',
  '采集设备扫码录入、开关对应',
  '参数下发',
  '5分钟后核对采集设备通讯状态实时数据',
  '“设备参数界面”核对设备模板与安装CT',
  '现场工作完成',
] as const

export function createTaskStep0(ctx: AppContext, params: ScreenParams<'task_step_0'>) {
  const step = stepNav(ctx.nav, 'task_step_0', params)
  return { stages: GUIDE_STAGES, step, lastStep: step.last, nextStep: step.next, close: step.close }
}

export const CARRIERS = [
  { id: 'mobile', name: '中国移动', image: 'static/img/yidong.jpg' },
  { id: 'telecom', name: '中国电信', image: 'static/img/dianxin.jpg' },
] as const
export type CarrierId = (typeof CARRIERS)[number]['id']

export function createTaskStep05(ctx: AppContext, params: ScreenParams<'task_step_0_5'>) {
  const step = stepNav(ctx.nav, 'task_step_0_5', params)
  // the choice is neither sent nor kept: it only opens the next step
  const state = reactive({ selected: null as CarrierId | null })
  return {
    state,
    carriers: CARRIERS,
    choose(id: CarrierId) {
      state.selected = id
    },
    step,
    lastStep: step.last,
    nextStep: () => (state.selected ? step.next() : Promise.resolve()),
    close: step.close,
  }
}
