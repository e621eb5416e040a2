// A figure or a list whose first reply has not come yet. For a moment nothing is drawn (a quick reply
// then causes no flicker); after PENDING_MS the screen shows a neutral placeholder, never a zero or an
// empty-list text that would pass for a real result. A reply or a failure ends it for good.
import { shallowReactive } from 'vue'

export const PENDING_MS = 300

export interface Pending {
  /** no reply or failure yet */
  readonly waiting: boolean
  /** still waiting after PENDING_MS: draw the placeholder */
  readonly late: boolean
}

/** a figure whose reply is in: for a component where waiting is optional */
export const SETTLED: Pending = { waiting: false, late: false }

export interface PendingControl extends Pending {
  /** a reply or a failure came */
  done(): void
}

/** What it needs of a screen's scope: a timer that ends with the screen. */
interface After {
  after(ms: number, fn: () => void): { stop(): void }
}

/**
 *   const rows = pending(scope)   → waiting, not late
 *   after 300 ms                  → late
 *   rows.done()                   → neither, and stays so
 */
export function pending(scope: After, ms = PENDING_MS): PendingControl {
  const p = shallowReactive({
    waiting: true,
    late: false,
    done() {
      timer.stop()
      p.waiting = false
      p.late = false
    },
  })
  const timer = scope.after(ms, () => {
    if (p.waiting) p.late = true
  })
  return p
}
