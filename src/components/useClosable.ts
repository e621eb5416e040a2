import { onDeactivated, onUnmounted, watch, type Ref } from 'vue'
import type { ViewHost } from './host'

/**
 * While `show` is true the back key closes this popup or modal first. When its screen is hidden (a
 * kept screen left), it closes for good.
 */
export function useClosable(feedback: ViewHost['feedback'], show: Ref<boolean>): void {
  let unregister: (() => void) | undefined
  const stop = watch(
    show,
    (open) => {
      unregister?.()
      unregister = open ? feedback.registerClosable(() => (show.value = false)) : undefined
    },
    { immediate: true },
  )
  onDeactivated(() => {
    show.value = false
  })
  onUnmounted(() => {
    stop()
    unregister?.()
  })
}
