// One guard for every action that sends: busy from the first tap until its reply (a confirm dialog
// in between included), and a tap meanwhile does nothing. A busy flag set after an await, or only
// after a redraw, lets a quick second tap through: this one is set before anything else runs.
import { ref, type Ref } from 'vue'

export interface Sending<A extends unknown[]> {
  (...args: A): Promise<void>
  /** true while the action runs: the button's loading state */
  readonly busy: Ref<boolean>
}

/**
 *   const confirm = sending(async (id) => { await ask(); await api.confirm(id) })
 *   confirm(1); confirm(1)   → one request; the second call resolves at once and does nothing
 * A rejection of the action ends the busy state and reaches the caller.
 */
export function sending<A extends unknown[]>(action: (...args: A) => unknown): Sending<A> {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}
