// Which element shows which row of a windowed list, so that a scroll reuses elements instead of
// creating rows. Moving an element costs about what creating it does (the browser rebuilds its boxes),
// so a window that keeps at least half of its rows keeps their elements and gives the elements of the
// rows that left to the rows that came in; a window that keeps fewer gives every element, in order,
// the row at its place: texts are patched and nothing moves.

export interface RowSlots {
  /** slot ids (element keys) for the rows `first` … `last` of the window, in that order */
  place(first: number, last: number): number[]
}

export function rowSlots(): RowSlots {
  // the last window's rows in order, with their slots
  let slots = new Map<number, number>()
  let nextSlot = 0
  return {
    place(first, last) {
      const kept = new Map<number, number>()
      const free: number[] = []
      for (const [index, slot] of slots) {
        if (index >= first && index <= last) kept.set(index, slot)
        else free.push(slot)
      }
      const inPlace = kept.size * 2 < last - first + 1
      const pool = inPlace ? [...slots.values()] : free
      const next = new Map<number, number>()
      let f = 0
      for (let index = first; index <= last; index++) next.set(index, (inPlace ? undefined : kept.get(index)) ?? pool[f++] ?? nextSlot++)
      slots = next
      return [...next.values()]
    },
  }
}
