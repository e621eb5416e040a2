// Focus for popups, sheets and modals: on opening, the focus moves into the popup (its [autofocus]
// field, else its first control, else the popup itself); Tab and Shift+Tab stay inside the top one;
// on closing, the focus goes back to the control that opened it. Escape closes the top popup through
// the back key's rules (device onBackKey), not here.
import { nextTick, onUnmounted, watch, type Ref } from 'vue'

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Open {
  find: () => HTMLElement | null | undefined
  opener: HTMLElement | null
  el?: HTMLElement
}
const stack: Open[] = []

/** hidden by v-show on itself or an ancestor, or no longer in the page */
function hidden(el: Element): boolean {
  if (!el.isConnected) return true
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden)) return true
  }
  return false
}

function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => !hidden(e) && e.getAttribute('aria-hidden') !== 'true')
}

/**
 * The popup shown last: Vant gives every popup it opens a higher z-index than the ones before
 * (dialogs, sheets, pickers, popovers and dropdowns are all its popups).
 */
export function topPopup(): HTMLElement | undefined {
  let top: HTMLElement | undefined
  let z = -Infinity
  for (const el of document.querySelectorAll<HTMLElement>('.van-popup')) {
    if (hidden(el)) continue
    const zi = Number(el.style.zIndex) || 0
    if (zi >= z) {
      z = zi
      top = el
    }
  }
  return top
}

function focusIn(entry: Open, tries = 6): void {
  const el = entry.find() ?? undefined
  if (!stack.includes(entry)) return
  if (!el || hidden(el)) {
    // a popup whose code or content comes a moment later
    if (tries > 0) setTimeout(() => focusIn(entry, tries - 1), 50)
    return
  }
  entry.el = el
  if (el.contains(document.activeElement) && document.activeElement !== el) return
  const target = el.querySelector<HTMLElement>('[autofocus]') ?? tabbables(el)[0] ?? el
  if (target === el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

const NATIVE = ['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA']
const ITEMS = '[role="menuitem"], [role="option"], [role="menuitemradio"]'

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  const box = top?.el
  if (!box || hidden(box)) return
  const el = e.target instanceof HTMLElement && box.contains(e.target) ? e.target : null
  // a menu's items drawn as elements with a role (Vant's menus and dropdowns): Enter and Space press
  // them, the arrows move between them (a dropdown lets only its chosen item take Tab)
  if (el && !NATIVE.includes(el.tagName) && el.matches(ITEMS)) {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      el.click()
      return
    }
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      const items = [...box.querySelectorAll<HTMLElement>(ITEMS)].filter((i) => !hidden(i))
      const next = items[(items.indexOf(el) + (e.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length]
      e.preventDefault()
      if (!next.hasAttribute('tabindex')) next.setAttribute('tabindex', '-1')
      next.focus()
      return
    }
  }
  if (e.key !== 'Tab') return
  const items = tabbables(box)
  const active = document.activeElement as HTMLElement | null
  if (!items.length) {
    e.preventDefault()
    box.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const inside = !!active && box.contains(active)
  if (!inside || (e.shiftKey && (active === first || active === box)) || (!e.shiftKey && active === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

/**
 * Takes the focus into a popup that has just been asked for; the function returned gives it back.
 * `find` names the popup's element (by default the popup Vant shows last); it is looked for once
 * the popup has been drawn.
 */
export function takeFocus(find: () => HTMLElement | null | undefined = topPopup): () => void {
  const active = document.activeElement
  const entry: Open = { find, opener: active instanceof HTMLElement && active !== document.body ? active : null }
  if (!stack.length) document.addEventListener('keydown', onKey, true)
  stack.push(entry)
  // after the popup's own first focus (Vant's dialog focuses its box), so the control wins
  void nextTick(() => setTimeout(() => focusIn(entry)))
  return () => {
    const i = stack.indexOf(entry)
    if (i < 0) return
    stack.splice(i, 1)
    if (!stack.length) document.removeEventListener('keydown', onKey, true)
    const now = document.activeElement
    // only when the focus was still in the popup (or lost with it): a user who moved on keeps it
    const lost = !now || now === document.body || (entry.el ? entry.el.contains(now) || hidden(entry.el) : true)
    if (lost && entry.opener && !hidden(entry.opener)) entry.opener.focus({ preventScroll: true })
  }
}

/** While `show` is true the popup holds the focus; when it closes the focus goes back. */
export function usePopupFocus(show: Ref<boolean>, find?: () => HTMLElement | null | undefined): void {
  let give: (() => void) | undefined
  const stop = watch(
    show,
    (open) => {
      if (open && !give) give = takeFocus(find)
      else if (!open && give) {
        give()
        give = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(() => {
    stop()
    give?.()
    give = undefined
  })
}
