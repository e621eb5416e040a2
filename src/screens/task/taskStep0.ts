// The installation guide and the carrier choice: the wizard's first two screens, without requests.
import { reactive } from 'vue'
import type { TextKey } from '../../i18n'
import type { AppContext } from '../../shell/context'
import type { ScreenParams } from '../../shell/routes'
import { stepNav } from './wizard'

/**
 * `satisfies` checks each entry against TextKey, while `as const` keeps the literal names and the
 * fixed order.
 */
export const GUIDE_STAGES = [
  'GUIDE_SIGNAL',
  'GUIDE_SCAN',
  'GUIDE_SEND',
  'GUIDE_CHECK_COMM',
  'GUIDE_CHECK_CT',
  'GUIDE_DONE',
] as const satisfies readonly TextKey[]

export function createTaskStep0(ctx: AppContext, params: ScreenParams<'task_step_0'>) {
  const step = stepNav(ctx.nav, 'task_step_0', params)
  return { stages: GUIDE_STAGES, step, lastStep: step.last, nextStep: step.next, close: step.close }
}

/**
 * `as const` keeps the ids as literals, from which CarrierId below is drawn; a further entry here
 * widens that type by itself.
 */
export const CARRIERS = [
  { id: 'mobile', name: 'CARRIER_MOBILE', image: 'static/img/yidong.jpg' },
  { id: 'telecom', name: 'CARRIER_TELECOM', image: 'static/img/dianxin.jpg' },
] as const satisfies readonly { id: string; name: TextKey; image: string }[]
export type CarrierId = (typeof CARRIERS)[number]['id']

export function createTaskStep05(ctx: AppContext, params: ScreenParams<'task_step_0_5'>) {
  const step = stepNav(ctx.nav, 'task_step_0_5', params)
  // the choice is neither sent nor kept: it only opens the next step
  const state = reactive({ selected: null as CarrierId | null })
  return {
    state,
    carriers: CARRIERS,
    // A second choice replaces the first, and no navigation follows until nextStep is called.
    choose(id: CarrierId) {
      state.selected = id
    },
    step,
    lastStep: step.last,
    // With nothing chosen this resolves without navigating; after choose('mobile') it goes on from
    // task_step_0_5 to task_step_1.
    nextStep: () => (state.selected ? step.next() : Promise.resolve()),
    close: step.close,
  }
}
