import { describe, expect, it } from 'vitest'
import { rowSlots } from './rowSlots'

describe('row slots', () => {
  it('rows that stay in the window keep their slot; rows that come in take the slots of rows that left', () => {
    const s = rowSlots()
    const a = s.place(0, 9)
    expect(new Set(a).size).toBe(10)
    // down by two rows: rows 2 … 9 keep theirs, rows 10 and 11 take the slots of rows 0 and 1
    const b = s.place(2, 11)
    expect(b.slice(0, 8)).toEqual(a.slice(2))
    expect(b.slice(8)).toEqual(a.slice(0, 2))
    // and back up
    expect(s.place(0, 9)).toEqual(a)
  })

  it.each([
    ['a jump by a whole window', [0, 9], [500, 509]],
    ['a jump to the end', [0, 9], [4990, 4999]],
    ['a jump back to the top', [4990, 4999], [0, 9]],
  ])('%s gives every slot another row in the same order', (_name, [f1, l1], [f2, l2]) => {
    const s = rowSlots()
    const a = s.place(f1, l1)
    expect(s.place(f2, l2)).toEqual(a)
  })

  it('a longer window adds slots, a shorter one drops them, and slots never repeat within a window', () => {
    const s = rowSlots()
    const a = s.place(0, 9)
    const longer = s.place(100, 112)
    expect(longer.slice(0, 10)).toEqual(a)
    expect(new Set(longer).size).toBe(13)
    const shorter = s.place(200, 204)
    expect(new Set(shorter).size).toBe(5)
    expect(longer).toEqual(expect.arrayContaining(shorter))
    // an overlapping move after the shrink still keeps the rows that stay
    const moved = s.place(202, 208)
    expect(moved.slice(0, 3)).toEqual(shorter.slice(2))
    expect(new Set(moved).size).toBe(7)
  })

  it('an empty window drops every slot', () => {
    const s = rowSlots()
    s.place(0, 4)
    expect(s.place(0, -1)).toEqual([])
    expect(new Set(s.place(0, 4)).size).toBe(5)
  })
})
