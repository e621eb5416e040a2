/*
 * Checks that loading a screen from the later chunk also brings in the text tables it reads.
 */
import { describe, expect, it } from 'vitest'
import { createTexts } from '../i18n'
import { STATES } from './routes'

describe('screens that no start opens first', () => {
  it('are shown with the text tables they read', async () => {
    const texts = createTexts('en-us')
    // Must be read before the load: a missing text comes back as its key.
    const before = [texts.t('TASK_TITLE'), texts.msg('taskStep_installSuccess')]
    await STATES.find((s) => s.name === 'app.task')!.load()
    expect(before).toEqual(['TASK_TITLE', 'taskStep_installSuccess'])
    expect([texts.t('TASK_TITLE'), texts.msg('taskStep_installSuccess')]).toEqual(['My tasks', 'Install success'])
  })
})
