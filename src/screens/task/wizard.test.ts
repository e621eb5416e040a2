/*
 * Checks the three ways out of each wizard step against a table, by running them on a fake
 * navigation that records its visits. The moves are awaited in turn, so the visits come in that
 * order. A second test holds the step list, STEP_SCREENS and the navigation table together.
 */
import { describe, expect, it } from 'vitest'
import { createFakeNav } from '../../shell/testing'
import { stepNav } from './wizard'
import { STEPS, STEP_SCREENS, type StepState } from './wizardSteps'
import { SCREENS } from '../../shell/screens'

const P = { substation: '嘉兴/秀洲', taskId: '102' }

describe('the wizard', () => {
  // state → where "上一步" and "下一步" lead, with the parameters they carry
  it.each<[StepState, string, string | null]>([
    ['task_step_0', 'task_detial', 'task_step_0_5'],
    ['task_step_0_5', 'task_step_0', 'task_step_1'],
    ['task_step_1', 'task_step_0_5', 'task_step_2'],
    ['task_step_2', 'task_step_1', 'task_step_3'],
    ['task_step_3', 'task_step_2', 'task_step_3_5'],
    ['task_step_3_5', 'task_step_3', 'task_step_4'],
    ['task_step_4', 'task_step_3_5', 'task_step_5'],
    ['task_step_5', 'task_step_4', null],
  ])('%s: back to %s, on to %s, closed to the task list', async (state, last, next) => {
    const nav = createFakeNav()
    // stepNav must drop the additional `checked`; the cast gets it past the type.
    const step = stepNav(nav, state, { ...P, checked: '1' } as typeof P)
    await step.last()
    await step.next()
    await step.close()
    // From task_step_5 next() resolves without a visit, which leaves two entries.
    const expected = [
      { name: last, params: P, extra: undefined },
      ...(next ? [{ name: next, params: next === 'task_step_5' ? { ...P, checked: '0' } : P, extra: undefined }] : []),
      { name: 'app.task', params: {}, extra: undefined },
    ]
    expect(nav.visits).toEqual(expected)
  })

  it('every step state has its screen in the navigation table', () => {
    expect(STEPS.map((s) => s.state)).toEqual(Object.keys(STEP_SCREENS))
    for (const s of STEPS) expect(SCREENS[s.state]).toBe(s.screen)
  })
})
