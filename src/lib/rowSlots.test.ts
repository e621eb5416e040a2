/*
 * Checks how rows of a moving window share a small set of slots. Each `place` call depends on the
 * window placed before it, so the order of calls within a test matters. Two things are compared
 * throughout: which slot a row holds, and in which order the slots are returned, which is the
 * order of the elements.
 */
import { describe, expect, it } from 'vitest'
import { rowSlots } from './rowSlots'

const slotsOf = (rows: { slot: number }[]) => rows.map((r) => r.slot)
const byIndex = (rows: { index: number; slot: number }[]) => new Map(rows.map((r) => [r.index, r.slot]))

describe('row slots', () => {
  it('rows that stay keep their slots, the rows that came in take the slots of the rows that left', () => {
    const s = rowSlots()
    const a = byIndex(s.place(0, 9))
    expect(new Set(a.values()).size).toBe(10)
    // down by two rows, still moving: no element changes its place in the document
    const b = s.place(2, 11, true)
    for (let i = 2; i <= 9; i++) expect(byIndex(b).get(i)).toBe(a.get(i))
    // Rows 0 and 1 left, so their slots are free in that order, and the incoming rows 10 and 11
    // take them one by one.
    expect([byIndex(b).get(10), byIndex(b).get(11)]).toEqual([a.get(0), a.get(1)])
    expect(slotsOf(b)).toEqual([...a.values()])
    // The slot order is unchanged while moving, so the new rows stand where 0 and 1 stood, ahead
    // of row 2.
    expect(b.map((r) => r.index)).toEqual([10, 11, 2, 3, 4, 5, 6, 7, 8, 9])
    // at rest the elements follow the rows' order
    expect(s.place(2, 11).map((r) => r.index)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // and back up
    expect(byIndex(s.place(0, 9))).toEqual(a)
  })

  it.each([
    ['a jump by a whole window', [0, 9], [500, 509]],
    ['a jump to the end', [0, 9], [4990, 4999]],
    ['a jump back to the top', [4990, 4999], [0, 9]],
  ])('%s gives every slot, in order, the row at its place', (_name, [f1, l1], [f2, l2]) => {
    const s = rowSlots()
    const a = s.place(f1, l1)
    const b = s.place(f2, l2, true)
    // No row is shared by the two windows, so all ten slots are freed and handed out again in
    // order.
    expect(slotsOf(b)).toEqual(slotsOf(a))
    expect(b.map((r) => r.index)).toEqual(b.map((_, i) => f2 + i))
  })

  it('a longer window adds slots, a shorter one drops them', () => {
    const s = rowSlots()
    const a = slotsOf(s.place(0, 9))
    const longer = slotsOf(s.place(100, 112))
    expect(longer.slice(0, 10)).toEqual(a)
    // Thirteen rows find ten freed slots, so three new ones are made.
    expect(new Set(longer).size).toBe(13)
    // Five rows take the first five freed slots; the other eight are forgotten.
    expect(slotsOf(s.place(200, 204))).toEqual(longer.slice(0, 5))
    expect(s.place(0, -1)).toEqual([])
  })

  it('along any walk, each row of the window shows once, kept rows keep their slots, and moving keeps the elements in place', () => {
    const s = rowSlots()
    // A fixed seed makes the walk the same on every run, so a failing step can be repeated.
    let seed = 7
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n)
    let before: { index: number; slot: number }[] = []
    for (let step = 0; step < 2000; step++) {
      const first = random(60)
      // The window holds 0 to 13 rows; a draw of 0 puts `last` just before `first`, the empty
      // window.
      const last = first + random(14) - 1
      const moving = random(4) > 0
      const placed = s.place(first, last, moving)
      // Sorted first, because while moving the rows come in element order, not index order.
      expect(placed.map((r) => r.index).sort((x, y) => x - y)).toEqual(Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i))
      expect(new Set(slotsOf(placed)).size).toBe(placed.length)
      const now = byIndex(placed)
      const was = byIndex(before)
      for (const [index, slot] of was) if (now.has(index)) expect(now.get(index)).toBe(slot)
      const slotsNow = new Set(slotsOf(placed))
      // While moving, the slots that survive must come first and in their former order, with new
      // slots only after them; at rest the rows must simply ascend.
      if (moving) expect(slotsOf(placed).slice(0, before.filter((r) => slotsNow.has(r.slot)).length)).toEqual(slotsOf(before).filter((x) => slotsNow.has(x)))
      else expect(placed.map((r) => r.index)).toEqual([...placed.map((r) => r.index)].sort((x, y) => x - y))
      before = placed
    }
  })
})
