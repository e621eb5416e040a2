/*
 * Mounts a span with the v-row-text directive and changes its value through a ref, checking both
 * the text shown and the identity of the text node behind it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vRowText } from './rowText'

function mountText(initial: unknown) {
  const value = ref<unknown>(initial)
  // The render function reads the ref, so assigning to it redraws the span and runs the
  // directive's update hook after the next tick.
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('span'), [[vRowText, value.value]]) }))
  return { value, el: w.element as HTMLElement }
}

describe('v-row-text', () => {
  it('changes the text in place: the same text node, no node added', async () => {
    const { value, el } = mountText('开关变位')
    const node = el.firstChild
    expect(el.textContent).toBe('开关变位')
    value.value = '通讯中断'
    await nextTick()
    expect(el.textContent).toBe('通讯中断')
    expect(el.firstChild).toBe(node)
    expect(el.childNodes).toHaveLength(1)
  })

  // An empty text removes the text node, so the text that follows has to create one; the number
  // case keeps the node and changes its data.
  it.each([
    ['an empty text', '', ''],
    ['no value', undefined, ''],
    ['a number', 42, '42'],
  ])('%s shows as {{ }} would, and a later text shows again', async (_n, v, shown) => {
    const { value, el } = mountText('x')
    value.value = v
    await nextTick()
    expect(el.textContent).toBe(shown)
    value.value = '越限告警'
    await nextTick()
    expect(el.textContent).toBe('越限告警')
    expect(el.childNodes).toHaveLength(1)
  })
})
