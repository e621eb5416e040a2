import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import FeedbackHost from './FeedbackHost.vue'
import { usePopupFocus } from './popupFocus'
import { useClosable } from './useClosable'
import { createFeedback } from '../shell/feedback'
import { createFakeDevice } from '../device/fake'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 10))
}
const tab = (shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  // the browser's own move, where the popup did not take it
  if (!e.defaultPrevented) throw new Error('Tab left the popup')
}
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.id ?? document.activeElement?.tagName

describe('popup focus', () => {
  it("a screen's popup takes the focus, keeps Tab inside and gives it back when the back key closes it", async () => {
    const feedback = createFeedback(createFakeDevice())
    const Screen = defineComponent(() => {
      const show = ref(false)
      useClosable(feedback, show)
      return () => [
        h('button', { 'data-id': 'opener', onClick: () => (show.value = true) }, 'open'),
        h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: 'body' }, () => [
          h('button', { 'data-id': 'a' }, 'a'),
          h('button', { 'data-id': 'b' }, 'b'),
        ]),
      ]
    })
    wrapper = mount(Screen, { attachTo: document.body })
    const opener = document.querySelector<HTMLElement>('[data-id=opener]')!
    opener.focus()
    opener.click()
    await settle()
    expect(focused()).toBe('a')
    tab(true)
    expect(focused()).toBe('b')
    tab()
    expect(focused()).toBe('a')
    // Escape and the back key close the top popup
    expect(feedback.closeTop()).toBe(true)
    await settle()
    expect(focused()).toBe('opener')
  })

  it("a menu's items drawn with a role move with the arrows and press with Enter", async () => {
    const chosen: string[] = []
    const Menu = defineComponent(() => {
      const show = ref(true)
      usePopupFocus(show)
      return () =>
        h(Popup, { show: show.value, teleport: 'body' }, () =>
          ['x', 'y'].map((id) => h('div', { role: 'menuitem', tabindex: id === 'x' ? 0 : -1, 'data-id': id, onClick: () => chosen.push(id) }, id)),
        )
    })
    wrapper = mount(Menu, { attachTo: document.body })
    await settle()
    expect(focused()).toBe('x')
    const key = (k: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    key('ArrowDown')
    expect(focused()).toBe('y')
    key('Enter')
    key('ArrowDown')
    key(' ')
    expect(chosen).toEqual(['y', 'x'])
  })

  it('a dialog of the shell takes the focus to its first button and gives it back on a choice', async () => {
    const feedback = createFeedback(createFakeDevice())
    const opener = document.createElement('button')
    opener.dataset.id = 'opener'
    document.body.append(opener)
    wrapper = mount(FeedbackHost, { props: { ui: feedback.ui }, attachTo: document.body })
    opener.focus()
    const answer = feedback.confirm({ message: '确定？' })
    await settle()
    const dialog = document.querySelector('.o-dialog')!
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(document.activeElement?.textContent?.trim()).toBe('取消')
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await expect(answer).resolves.toBe(true)
    await settle()
    expect(focused()).toBe('opener')
  })
})
