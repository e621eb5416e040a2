// The age of figures that refresh: once a refresh has failed, the figures on screen are older than
// they look, so the screen says when they last came; the next successful refresh drops the note.
import { computed, shallowReactive, type ComputedRef } from 'vue'
import { clockTime } from './dates'

export interface LiveAge {
  ok(): void
  failed(): void
  /** "更新于 09:05" after a failed refresh that followed a good one; '' otherwise */
  readonly label: ComputedRef<string>
}

/** `format`: the text with "{0}" where the time goes */
export function liveAge(format: () => string): LiveAge {
  const s = shallowReactive({ at: undefined as Date | undefined, failed: false })
  return {
    ok() {
      s.at = new Date()
      s.failed = false
    },
    failed() {
      s.failed = true
    },
    label: computed(() => (s.failed && s.at ? format().replace('{0}', clockTime(s.at)) : '')),
  }
}
