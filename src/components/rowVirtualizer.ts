import { computed } from 'vue'
import { useWindowVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

export interface RowWindow {
  count: number
  /** the height assumed for a row not measured yet */
  estimate: number
  overscan: number
  /** where the rows start in the page: what is above them scrolls by first */
  margin: number
  enabled?: boolean
}

/**
 * The page-scrolled virtualizer of the windowed lists and tables. A row's height comes from the
 * resize observer, which reports it after the browser's own layout. Read when a row is drawn (no
 * entry), it would force a layout per row in the middle of the render: then the height known so far,
 * or the estimate, stands until the observer reports.
 */
export function useRowVirtualizer(options: () => RowWindow) {
  let estimate = 0
  function sizeOf(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<Window, Element>): number {
    const box = entry?.borderBoxSize?.[0]
    if (box) return Math.round(box.blockSize)
    if (entry) return el instanceof HTMLElement ? el.offsetHeight : estimate
    return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? estimate
  }
  return useWindowVirtualizer(
    computed(() => {
      const o = options()
      // read once here: the virtualizer asks for every row's estimate, thousands of reads otherwise
      estimate = o.estimate
      return { enabled: o.enabled ?? true, count: o.count, estimateSize: () => estimate, overscan: o.overscan, scrollMargin: o.margin, measureElement: sizeOf }
    }),
  )
}
