// Which element shows which row of a windowed list. Rows that stay in the window keep their element;
// the elements of rows that left go, in their order, to the rows that came in. A scroll by a few rows
// then moves a few elements, and a jump by a whole window gives every element another row in the same
// order: texts are patched in place and no element is created or dropped.

export interface RowSlots {
  /** slot ids (element keys) for the rows `first` … `last` of the window, in that order */
  place(first: number, last: number): number[]
}

export function rowSlots(): RowSlots {
  let slots = new Map<number, number>()
  let nextSlot = 0
  return {
    place(first, last) {
      // the map keeps the rows of the last window in order, so free slots come out in that order
      const free: number[] = []
      for (const [index, slot] of slots) if (index < first || index > last) free.push(slot)
      const next = new Map<number, number>()
      const out: number[] = []
      let f = 0
      for (let index = first; index <= last; index++) {
        const slot = slots.get(index) ?? free[f++] ?? nextSlot++
        next.set(index, slot)
        out.push(slot)
      }
      slots = next
      return out
    },
  }
}
