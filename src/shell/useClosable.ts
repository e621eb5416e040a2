import { onUnmounted, watch, type Ref } from 'vue'
import type { Feedback } from './feedback'

/** While `show` is true the back key closes this popup or modal first. */
export function useClosable(feedback: Pick<Feedback, 'registerClosable'>, show: Ref<boolean>): void {
  let unregister: (() => void) | undefined
  const stop = watch(
    show,
    (open) => {
      unregister?.()
      unregister = open ? feedback.registerClosable(() => (show.value = false)) : undefined
    },
    { immediate: true },
  )
  onUnmounted(() => {
    stop()
    unregister?.()
  })
}
