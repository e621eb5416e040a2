// The installation wizard's steps in order. Apart from the step logic in wizard.ts, so that the
// navigation table can take the step screens from here without importing the navigation.
import type { TextKey } from '../../i18n'
/** Every step in order: its state, its screen file (task_step_3 is DeviceMapping.vue, and so on) and its bar title's key. */
export const STEPS = [
  { state: 'task_step_0', screen: () => import('./TaskStep0.vue'), title: 'STEP_GUIDE' },
  { state: 'task_step_0_5', screen: () => import('./TaskStep05.vue'), title: 'STEP_OPERATOR' },
  { state: 'task_step_1', screen: () => import('./TaskStep1.vue'), title: 'INSTALL_COMMUNI_MANAGE_MACHINE' },
  { state: 'task_step_2', screen: () => import('./TaskStep2.vue'), title: 'INSTALL_COLLECTION_EQUIPMENT' },
  { state: 'task_step_3', screen: () => import('./DeviceMapping.vue'), title: 'MATCH_DEVICE_PARAM' },
  { state: 'task_step_3_5', screen: () => import('./CtCheck.vue'), title: 'STEP_CT_CHECK' },
  { state: 'task_step_4', screen: () => import('./ParamDownload.vue'), title: 'PARAM_DOWN' },
  { state: 'task_step_5', screen: () => import('./DataCheck.vue'), title: 'STEP_DATA_CHECK' },
] as const satisfies readonly { state: string; screen: unknown; title: TextKey }[]

export type StepState = (typeof STEPS)[number]['state']

/** the step screens by state, for the navigation table */
export const STEP_SCREENS = Object.fromEntries(STEPS.map((s) => [s.state, s.screen])) as Record<StepState, (typeof STEPS)[number]['screen']>
