import { onDeactivated, onUnmounted, watch, type Ref } from 'vue'
import type { ViewHost } from './host'
import { usePopupFocus } from './popupFocus'

/**
 * While `show` is true the back key closes this popup or modal first. When its screen is hidden (a
 * kept screen left), it closes for good. It takes the focus while open and gives it back on closing.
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
  usePopupFocus(show)
  onDeactivated(() => {
    show.value = false
  })
  onUnmounted(() => {
    stop()
    unregister?.()
  })
}
