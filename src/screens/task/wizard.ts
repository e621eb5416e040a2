// The installation wizard as data: its steps in order, the parameters every step receives, and where
// "上一步", "下一步" and the close cross lead. The step screens take their way from here.
import type { TextKey } from '../../i18n'
import type { Nav } from '../../shell/nav'
import { STEPS, type StepState } from './wizardSteps'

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
  title: TextKey
  /** the step's place in the wizard, from 1 */
  place: { n: number; of: number }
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
    place: { n: i + 1, of: STEPS.length },
    last: () => to(i - 1),
    next: () => to(i + 1),
    close: () => nav.go('app.task'),
  }
}
