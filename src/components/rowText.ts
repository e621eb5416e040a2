import type { ObjectDirective } from 'vue'

/**
 * `v-row-text="value"`: the element's text, for rows that a list keeps and gives other items while it
 * scrolls. The text node is changed in place: `{{ }}` would replace it, a node and a mutation record
 * per text and frame.
 */
export const vRowText: ObjectDirective<HTMLElement, unknown> = {
  created(el, { value }) {
    el.textContent = String(value ?? '')
  },
  beforeUpdate(el, { value, oldValue }) {
    if (value === oldValue) return
    const t = String(value ?? '')
    const node = el.firstChild
    if (node instanceof Text && node === el.lastChild && t) node.data = t
    else el.textContent = t
  },
}
