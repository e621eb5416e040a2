/*
 * Checks the task readers, and `checkList` beside them, on replies from broken to well formed. The
 * hostile table goes through the readers first; the later cases follow single replies to their
 * rows and pin where an element is kept as a blank row, dropped or ignored. No case changes shared
 * state, so each can run alone.
 */
import { describe, expect, it } from 'vitest'
import { MAX_TEXT } from '../lib/read'
import {
  inspectionRecords,
  inspectionTotal,
  inspectionView,
  switchReading,
  taskListRows,
  taskTypes,
  taskView,
} from './taskViews'
import { checkList } from './taskRows'

const BIG = 'x'.repeat(1 << 20)
/**
 * Whole replies, not rows; the last is a record whose nested fields have the wrong types, so it
 * gets past the outer check.
 */
const HOSTILE: unknown[] = [null, undefined, 0, 'text', true, [], {}, [null, 1, 'a', [], {}], { value: 'x', inspection: 5, authOptUser: [] }]

describe('task readers', () => {
  // Each value is wrapped with its title because `it.each` would spread a bare array into
  // arguments. `JSON.stringify(undefined)` gives no text, hence the fallback title.
  it.each(HOSTILE.map((v) => [JSON.stringify(v) ?? 'undefined', v]))('take %s without throwing', (_n, v) => {
    expect(() => [taskTypes(v), taskListRows(v), taskView(v), checkList(v), switchReading(v), inspectionTotal(v), inspectionRecords(v, '1'), inspectionView(v)]).not.toThrow()
    expect(taskView(v)).toMatchObject({ id: '', subType: undefined, status: undefined, responsible: '' })
    expect(inspectionView(v)).toEqual({ name: '', formatDate: '', remark: '' })
  })

  it('keep one task row per element, so a short page still ends paging; a row that is no record has no lock', () => {
    const rows = taskListRows([{ id: 1, datalockStatus: '1', pubSubstation: { name: 'S1' } }, null, 'x'])
    // Three elements must give three rows: dropping null and 'x' would shorten the page and could
    // end paging early.
    expect(rows.map((r) => [r.id, r.lock, r.substation])).toEqual([['1', 1, 'S1'], ['', undefined, ''], ['', undefined, '']])
    expect(taskListRows(Array.from({ length: 5000 }, () => ({})))).toHaveLength(100)
    // Here elements are dropped instead: '2' becomes the number 2, while a missing id and 'x' give
    // no number.
    expect(taskTypes([{ id: '2', name: '巡检任务' }, { name: 'no id' }, { id: 'x' }])).toEqual([{ id: 2, name: '巡检任务' }])
  })

  it('cut shown texts and keep what is sent back whole', () => {
    const task = taskView({ id: BIG, description: BIG, pubSubstation: { name: BIG }, authOptUser: { realName: 'a', name: 'b' } })
    expect([task.id.length, task.substation.length, task.description.length, task.responsible]).toEqual([BIG.length, BIG.length, MAX_TEXT, 'a(b)'])
    const [item] = checkList([{ description: BIG, name: BIG, value510: '1', value300: 'x' }]).rows
    // The text '1' matches 1 and gives a dot; 'x' is neither 1 nor 0, so the dot stays empty.
    expect([item.description.length, item.name.length, item.commDot, item.switchDot]).toEqual([MAX_TEXT, BIG.length, 'normal', ''])
    expect(checkList(Array.from({ length: 1000 }, () => ({}))).rows).toHaveLength(200)
    expect(inspectionTotal({ message: BIG }).length).toBe(MAX_TEXT)
  })

  it('read a switch from the first element only, flags as numbers and values as texts', () => {
    expect(switchReading([])).toBeUndefined()
    // A good second element does not stand in for a first one that is no record.
    expect(switchReading([null, { value300: 1 }])).toBeUndefined()
    const r = switchReading([{ value300: '1', valueDay: 12.5, value: { value1: BIG, aPhase: '0', cDir: {} } }, { value300: 0 }])
    // `value300` and `valueDay` come from the element itself, the phase flags and `value1` from
    // its nested "value". A missing value reads as '', an unreadable flag as undefined.
    expect([r?.value300, r?.valueDay, r?.values.value1.length, r?.values.value2, r?.aPhase, r?.cDir]).toEqual([1, '12.5', MAX_TEXT, '', 0, undefined])
  })

  it('give a record without its task id the task asked for, and count every record', () => {
    const got = inspectionRecords([{ inspectionId: 1, inspection: { name: 'P', objStrId: 'S' } }, 7, { taskId: 9 }], '103')
    // The 7 is no record, so it is left out of the count as well as the rows: 3 elements, count 2.
    expect(got.count).toBe(2)
    expect(got.rows.map((r) => [r.inspectionId, r.taskId, r.name, r.objStrId])).toEqual([['1', '103', 'P', 'S'], ['', '9', '', '']])
  })
})
