// The floor of a long list: plain Vue and @tanstack/vue-virtual with its defaults, a window-scrolled
// list whose rows are the markup and CSS the bench copied from a running list screen
// (window.bareList), cycled over as many rows as the screen's reply holds. window.bareShow(reply)
// times that reply's parse to the first frame that shows a row; the bench scrolls the page as it
// scrolls the screen.
import { createApp, defineComponent, h, shallowRef } from 'vue'
import { useWindowVirtualizer } from '@tanstack/vue-virtual'

const rows = shallowRef<string[]>([])
let sample: string[] = []
let estimate = 44
let overscan = 1

const List = defineComponent(() => {
  const v = useWindowVirtualizer({
    get count() {
      return rows.value.length
    },
    estimateSize: () => estimate,
    get overscan() {
      return overscan
    },
  })
  return () => {
    const items = v.value.getVirtualItems()
    return h('div', { style: { position: 'relative', height: `${v.value.getTotalSize()}px` } }, [
      h(
        'div',
        { style: { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${items[0]?.start ?? 0}px)` } },
        items.map((it) => h('div', { key: it.key as number, 'data-index': it.index, ref: (el) => v.value.measureElement(el as Element | null), innerHTML: rows.value[it.index] })),
      ),
    ])
  }
})

/** Takes the screen's CSS and some of its rendered rows; the list stays empty until bareShow(). */
function bareList(o: { css: string; rows: string[]; estimate: number; overscan: number }): void {
  const style = document.createElement('style')
  style.textContent = o.css
  document.head.append(style)
  sample = o.rows
  estimate = o.estimate
  overscan = o.overscan
  createApp(List).mount('#list')
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r))

/** The longest list in a reply: its rows. */
function longest(x: unknown, depth = 0): unknown[] {
  if (Array.isArray(x)) return x
  if (!x || typeof x !== 'object' || depth > 3) return []
  return Object.values(x).reduce<unknown[]>((a, v) => {
    const l = longest(v, depth + 1)
    return l.length > a.length ? l : a
  }, [])
}

/** ms from the reply read to the first frame showing a row, warm: the rows are shown and dropped once first. */
async function bareShow(reply: string): Promise<number> {
  const show = () => (rows.value = longest(JSON.parse(reply)).map((_, i) => sample[i % sample.length]))
  show()
  await frame()
  await frame()
  rows.value = []
  await frame()
  const t = performance.now()
  show()
  for (;;) {
    const now = await frame()
    if (document.querySelector('#list [data-index]')) return now - t
  }
}

declare global {
  interface Window {
    bareList: typeof bareList
    bareShow: typeof bareShow
  }
}
window.bareList = bareList
window.bareShow = bareShow
