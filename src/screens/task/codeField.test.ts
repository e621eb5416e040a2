/*
 * Mounts the code field inside a real document in both languages and drives it by focus, typing
 * and Enter. The placeholder has to serve as the accessible name too, and Enter has to end the
 * typing through a single focus loss.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CTX } from '../../shell/context'
import { fakeContext } from '../../shell/testing'
import CodeField from './CodeField.vue'

describe('code field', () => {
  it.each([
    ['zh-cn', '手动输入二维码'],
    ['en-us', 'Type QR code'],
  ] as const)('%s: named by its placeholder; Enter ends the typing once, as leaving the field does', async (lang, name) => {
    const wrapper = mount(CodeField, {
      props: { modelValue: '' },
      attachTo: document.body,
      global: { provide: { [CTX as symbol]: fakeContext({ lang }) } },
    })
    const input = wrapper.get('input')
    expect([input.attributes('placeholder'), input.attributes('aria-label')]).toEqual([name, name])
    // Real focus needs the wrapper attached to document.body: a detached input never becomes
    // activeElement, so Enter would have no focus to give up.
    input.element.focus()
    await input.setValue('3000000001')
    expect(wrapper.emitted('blur')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    // Enter leaves the field: its focus loss is the one send
    expect(document.activeElement).not.toBe(input.element)
    expect(wrapper.emitted('blur')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['3000000001'])
    wrapper.unmount()
  })
})
