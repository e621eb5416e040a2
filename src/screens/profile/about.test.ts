/*
 * Checks the licence list first in the model and then on the mounted page. The module that loads
 * the list is replaced by a mock that asks `list.load`, so each test sets that function before it
 * creates the model or mounts the page. The model starts loading at creation, and its `loaded`
 * promise tells when the state can be read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CTX } from '../../shell/context'
import { fakeContext, testScope } from '../../shell/testing'
import type { Licence } from '../../lib/licences'
import About from './About.vue'
import { createAbout } from './about'

// the list is made at build time; here each test says what it gives
const list = vi.hoisted(() => ({ load: (): Promise<unknown> => Promise.resolve([]) }))
// Vitest moves this call above the imports, which is why `list` has to come from `vi.hoisted`. The
// inner arrow looks up `list.load` at each call; passing the function itself would fix the first
// one for all tests.
vi.mock('../../lib/licences', () => ({ loadLicences: () => list.load() }))
/**
 * The second library has an empty text, for the case where the page must show a notice instead.
 */
const LIST: Licence[] = [
  { name: 'vue', version: '3.5.0', license: 'MIT', text: 'MIT License\n\nCopyright (c) Vue' },
  { name: 'tslib', version: '2.9.1', license: '0BSD', text: '' },
]
// the bar's safe-area height is measured again after mounting
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

describe('about', () => {
  it('lists the licences; a tap opens one text and a second tap closes it', async () => {
    list.load = () => Promise.resolve(LIST)
    const m = createAbout(fakeContext(), {}, testScope())
    expect(m.state.status).toBe('loading')
    await m.loaded
    expect(m.state).toMatchObject({ status: 'ready', licences: LIST })
    m.toggle(LIST[0])
    expect(LIST.map(m.isOpen)).toEqual([true, false])
    m.toggle(LIST[1])
    // The state holds the key of one library, name and version, so opening tslib closes vue
    // without a tap on it.
    expect(LIST.map(m.isOpen)).toEqual([false, true])
    m.toggle(LIST[1])
    expect(LIST.map(m.isOpen)).toEqual([false, false])
  })

  it('a list that does not come says so', async () => {
    list.load = () => Promise.reject(new Error('offline'))
    const m = createAbout(fakeContext(), {}, testScope())
    // `loaded` resolves even when the load was rejected; the failure is told only by the status.
    await m.loaded
    expect(m.state.status).toBe('failed')
  })

  it('shows name, version and licence id, and the text on a tap', async () => {
    list.load = () => Promise.resolve(LIST)
    const ctx = fakeContext({ lang: 'en-us' })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/about', name: 'about', component: About }] })
    await router.push('/about')
    const w = mount(About, { global: { plugins: [Vant, router], provide: { [CTX as symbol]: ctx } } })
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('About')
    expect(w.text()).toContain(`Version ${ctx.env.version}`)
    const rows = w.findAll('.ab__row')
    // The text of a row joins its parts without spaces: 'tslib', '2.9.1' and '0BSD' read as
    // 'tslib2.9.10BSD'.
    expect(rows.map((r) => r.text())).toEqual(['vue3.5.0MIT', 'tslib2.9.10BSD'])
    await rows[0].trigger('click')
    expect(rows[0].attributes('aria-expanded')).toBe('true')
    expect(w.find('pre').text()).toContain('Copyright (c) Vue')
    await rows[1].trigger('click')
    // Opening tslib closes the text of vue, and with no text of its own to show there is no `pre`
    // left.
    expect(w.find('pre').exists()).toBe(false)
    expect(w.text()).toContain('This library carries no licence text')
    w.unmount()
  })
})
