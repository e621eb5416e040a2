/*
 * Checks the badge on the message tab and the accessible name that goes with it. The count lives
 * in module state: setUnconfirmed writes it and the mounted tab bar follows, one tick later in the
 * DOM. That state outlives a wrapper, so it is set back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Icon, Tabbar, TabbarItem } from 'vant'
import TabBar from './TabBar.vue'
import { VIEW_HOST } from './host'
import { createTexts, loadTexts } from '../i18n'
import { messageBadge, setUnconfirmed } from '../lib/messageBadge'

const TABS = [
  { id: 'home', title: 'TAB_HOME', icon: 'wap-home-o', link: '/home' },
  { id: 'message', title: 'TAB_MESSAGE', icon: 'chat-o', link: '/message/-1' },
] as const
// Awaited at the top level because the case table below already uses both languages while the
// tests are being collected.
await loadTexts()
const zh = createTexts('zh-cn')
const en = createTexts('en-us')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Otherwise the count of one test would still show in the next.
  setUnconfirmed(0, zh)
})

async function tabBar(texts = zh) {
  // The catch-all route lets every tab link resolve without real pages.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  wrapper = mount(TabBar, { props: { tabs: TABS }, global: { plugins: [router, Icon, Tabbar, TabbarItem], provide: { [VIEW_HOST as symbol]: { texts } } } })
  await router.isReady()
  return wrapper
}
const messageTab = (w: VueWrapper) => w.findAll('[role="tab"]')[1]

describe('the 消息 tab badge', () => {
  // Above 99 the badge is cut to "99+" while the name keeps the full 120. Negative counts and NaN
  // are treated like zero.
  it.each([
    [0, zh, undefined, undefined],
    [3, zh, '3', '消息 3 条未确认'],
    [3, en, '3', 'Messages 3 unconfirmed'],
    [120, zh, '99+', '消息 120 条未确认'],
    [-2, zh, undefined, undefined],
    [Number.NaN, zh, undefined, undefined],
  ])('%s unconfirmed', async (count, texts, shown, name) => {
    const w = await tabBar(texts)
    setUnconfirmed(count, texts)
    await nextTick()
    const tab = messageTab(w)
    expect(tab.find('.van-badge').exists() ? tab.get('.van-badge').text() : undefined).toBe(shown)
    expect(tab.attributes('aria-label')).toBe(name)
    // the other tabs carry none
    expect(w.findAll('[role="tab"]')[0].find('.van-badge').exists()).toBe(false)
  })

  it('follows each load: a later zero takes the badge away', async () => {
    const w = await tabBar()
    setUnconfirmed(2, zh)
    await nextTick()
    expect(messageTab(w).find('.van-badge').exists()).toBe(true)
    setUnconfirmed(0, zh)
    await nextTick()
    expect(messageTab(w).find('.van-badge').exists()).toBe(false)
    // The label must be emptied along with the count, or a stale name could remain.
    expect(messageBadge).toEqual({ count: 0, label: '' })
  })
})
