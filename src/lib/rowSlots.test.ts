import { describe, expect, it } from 'vitest'
import { rowSlots } from './rowSlots'

describe('row slots', () => {
  it('a window that keeps most of its rows keeps their slots; the rows that came in take the slots of the rows that left', () => {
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
    ['a step that keeps four rows of ten', [0, 9], [6, 15]],
  ])('%s gives every slot, in order, the row at its place', (_name, [f1, l1], [f2, l2]) => {
    const s = rowSlots()
    const a = s.place(f1, l1)
    expect(s.place(f2, l2)).toEqual(a)
  })

  it('a longer window adds slots, a shorter one drops them', () => {
    const s = rowSlots()
    const a = s.place(0, 9)
    const longer = s.place(100, 112)
    expect(longer.slice(0, 10)).toEqual(a)
    expect(new Set(longer).size).toBe(13)
    expect(s.place(200, 204)).toEqual(longer.slice(0, 5))
    expect(s.place(0, -1)).toEqual([])
  })

  it('along any walk, no slot repeats within a window and a window keeping half its rows or more keeps their slots', () => {
    const s = rowSlots()
    let seed = 7
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n)
    let before = new Map<number, number>()
    for (let step = 0; step < 2000; step++) {
      const first = random(60)
      const last = first + random(14) - 1
      const slots = s.place(first, last)
      expect(new Set(slots).size).toBe(slots.length)
      const now = new Map(slots.map((slot, i) => [first + i, slot]))
      const kept = [...before.keys()].filter((i) => now.has(i))
      if (kept.length * 2 >= now.size) for (const i of kept) expect(now.get(i)).toBe(before.get(i))
      before = now
    }
  })
})
