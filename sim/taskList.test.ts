// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim } from './server'

const sim = () => createSim({ seed: 1, now: () => new Date('2026-06-15T11:00:00+08:00') })

describe('task list', () => {
  it('counts pages of 10, lists both kinds in every unfinished status, and marks the locked station', () => {
    const s = sim()
    // The last segment is a page index, not a row offset: with 13 tasks, page 0 holds 10, page 1
    // the other 3, and page 2 is empty rather than an error.
    const page = (type: number, start: number) => call(s, 'GET', `task/unfinishedTaskListPage/7/${type}/10/${start}`).json
    const all = [...page(-1, 0), ...page(-1, 1)]
    expect(page(-1, 0)).toHaveLength(10)
    expect(page(-1, 1)).toHaveLength(3)
    expect(page(-1, 2)).toEqual([])
    // Pairs kind and status in one string, so the set proves that both kinds occur in statuses 1,
    // 2 and 3, and that status 255 is absent.
    const kinds = new Set(all.map((t: { subType: number; status: number }) => `${t.subType}/${t.status}`))
    expect([...kinds].sort()).toEqual(['3/1', '3/2', '3/3', '5/1', '5/2', '5/3'])
    const locked = all.filter((t: { datalockStatus: number }) => t.datalockStatus === 1).map((t: { id: number }) => t.id)
    expect(locked.sort()).toEqual([105, 110, 112])
    // The type asked for and the subType returned use different numbers: type 2 selects the rows
    // of subType 5.
    expect(page(2, 0).every((t: { subType: number }) => t.subType === 5)).toBe(true)
    // the complete ones are not in the list but can be opened
    expect(call(s, 'GET', 'task/getTaskById/109').json).toMatchObject({ subType: 5, status: 255 })
    expect(call(s, 'GET', 'task/validateDatalockStatus/PDJC01').json).toEqual({ status: true, data: '1' })
  })
})
