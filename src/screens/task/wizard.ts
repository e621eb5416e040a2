// The installation wizard as data: its steps in order, the parameters every step receives, and where
// "上一步", "下一步" and the close cross lead. The step screens take their way from here.
import type { Nav } from '../../shell/nav'

/** Every step in order: its state, its screen file (task_step_3 is DeviceMapping.vue, and so on) and its bar title (a text or a page-text key). */
export const STEPS = [
  { state: 'task_step_0', screen: () => import('./TaskStep0.vue'), title: '设备安装说明' },
  { state: 'task_step_0_5', screen: () => import('./TaskStep05.vue'), title: '运营商选择' },
  { state: 'task_step_1', screen: () => import('./TaskStep1.vue'), title: 'INSTALL_COMMUNI_MANAGE_MACHINE' },
  { state: 'task_step_2', screen: () => import('./TaskStep2.vue'), title: 'INSTALL_COLLECTION_EQUIPMENT' },
  { state: 'task_step_3', screen: () => import('./DeviceMapping.vue'), title: 'MATCH_DEVICE_PARAM' },
  { state: 'task_step_3_5', screen: () => import('./CtCheck.vue'), title: '核对设备模板与安装CT是否匹配' },
  { state: 'task_step_4', screen: () => import('./ParamDownload.vue'), title: 'PARAM_DOWN' },
  { state: 'task_step_5', screen: () => import('./DataCheck.vue'), title: '核对数据' },
] as const

export type StepState = (typeof STEPS)[number]['state']

/** the step screens by state, for the navigation table */
export const STEP_SCREENS = Object.fromEntries(STEPS.map((s) => [s.state, s.screen])) as Record<StepState, (typeof STEPS)[number]['screen']>

/** What every step receives and hands on: the station and the task. */
export interface WizardParams {
  substation: string
  taskId: string
}

/** the two values out of a step's route parameters (step 5 has "checked" besides) */
export function wizardParams(p: WizardParams): WizardParams {
  return { substation: p.substation, taskId: p.taskId }
}

export interface StepNav {
  title: string
  /** "上一步": the step before; before the first, the task detail */
  last(): Promise<void>
  /** "下一步": the step after (the data check is entered with nothing confirmed) */
  next(): Promise<void>
  /** the close cross: the task list */
  close(): Promise<void>
}

export function stepNav(nav: Nav, state: StepState, params: WizardParams): StepNav {
  const p = wizardParams(params)
  const i = STEPS.findIndex((s) => s.state === state)
  const to = (j: number): Promise<void> => {
    const step = STEPS[j]?.state
    if (step === undefined) return j < 0 ? nav.go('task_detial', p) : Promise.resolve()
    return step === 'task_step_5' ? nav.go(step, { ...p, checked: 0 }) : nav.go(step, p)
  }
  return {
    title: STEPS[i].title,
    last: () => to(i - 1),
    next: () => to(i + 1),
    close: () => nav.go('app.task'),
  }
}
