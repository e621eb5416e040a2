// Which element shows which row of a windowed list, so that a scroll reuses elements instead of
// creating rows. The elements are placed by position, not by their order: a row that stays in the
// window keeps its element untouched, a row that comes in takes an element of a row that left, and
// while the list moves no element is moved in the document (moving one costs about what creating it
// does: the browser rebuilds its boxes). At rest the elements are put back in the rows' order, so that
// focus and screen readers go through the rows as they stand.

export interface PlacedRow {
  index: number
  /** the element's key */
  slot: number
}

export interface RowSlots {
  /** the rows `first` … `last` of the window with their slots, in the order of their elements */
  place(first: number, last: number, moving?: boolean): PlacedRow[]
}

export function rowSlots(): RowSlots {
  // the last window's rows with their slots, and the slots in the order of their elements
  let slots = new Map<number, number>()
  let order: number[] = []
  let nextSlot = 0
  return {
    place(first, last, moving = false) {
      const free: number[] = []
      for (const [index, slot] of slots) if (index < first || index > last) free.push(slot)
      const next = new Map<number, number>()
      let f = 0
      for (let index = first; index <= last; index++) next.set(index, slots.get(index) ?? free[f++] ?? nextSlot++)
      slots = next
      const rowOf = new Map<number, number>()
      for (const [index, slot] of next) rowOf.set(slot, index)
      if (moving) {
        // the elements in place, the new ones after them
        const kept = order.filter((slot) => rowOf.has(slot))
        const known = new Set(kept)
        order = [...kept, ...[...next.values()].filter((slot) => !known.has(slot))]
      } else order = [...next.values()]
      return order.map((slot) => ({ index: rowOf.get(slot)!, slot }))
    },
  }
}
