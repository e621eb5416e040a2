/*
 * Mounts the three account pages with the real component kit and a memory router, over a fake
 * context that records requests and toasts. The checks cover what the models alone cannot show:
 * texts, field types, link targets, labels, and whether a button leads to a request. Tests that
 * submit or click flush pending promises before they read the result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { CTX } from '../../shell/context'
import { fakeContext } from '../../shell/testing'
import Forget from './Forget.vue'
import Login from './Login.vue'
import Register from './Register.vue'

// the bar's safe-area height is measured again 100, 200 and 300 ms after mounting: let those
// timers run while the page still exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

async function mountAt(path: string, screen: Component, opts: Parameters<typeof fakeContext>[0] = {}) {
  const ctx = fakeContext(opts)
  // The links resolve their targets through this router, so the three paths must exist even when a
  // test mounts only one page.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Login },
      { path: '/register', component: Register },
      { path: '/forget', component: Forget },
    ],
  })
  // The route is settled before mounting, so the page renders at its own path from the start.
  await router.push(path)
  await router.isReady()
  // The page gets its context by injection under CTX; the cast only satisfies the type of the key,
  // and the symbol itself is used.
  const wrapper = mount(screen, { global: { plugins: [Vant, router], provide: { [CTX as symbol]: ctx } } })
  return { ctx, router, wrapper }
}

describe('sign-in view', () => {
  it('shows the heading, the fields, the button and the two links, with no back button', async () => {
    const { wrapper } = await mountAt('/login', Login)
    expect(wrapper.find('h1').text()).toBe('Orvanta')
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['用户名', 'text'],
      ['密码', 'password'],
    ])
    expect(wrapper.find('button[type="submit"]').text()).toBe('登录')
    const links = wrapper.findAll('a')
    expect(links.map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['忘记密码？', '/forget'],
      ['注册', '/register'],
    ])
    expect(wrapper.text()).not.toContain('返回')
  })

  it('"登录" sends the typed name with the digest and shows a refusal on the error line', async () => {
    const { ctx, wrapper } = await mountAt('/login', Login, { routes: { 'user.login': () => ({ login: false }) } })
    // The order is the one checked in the test above: name first, then password.
    const [name, password] = wrapper.findAll('input')
    await name.setValue('demo')
    await password.setValue('bad')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(ctx.calls.map((c) => c.body)).toEqual([{ userName: 'demo', password: 'bae60998ffe4923b131e3d6e4c19993e', sysType: 2 }])
    expect(wrapper.find('[role="alert"]').text()).toBe('用户名或密码错误！')
  })
})

// Both pages share one test; the row gives the path, the component, the placeholders in order and
// the button text.
describe.each([
  ['registration', '/register', Register, ['用户名', '密码', '邮箱'], '注册'],
  ['password recovery', '/forget', Forget, ['输入注册的邮箱'], '找回密码'],
] as const)('%s view', (_name, path, screen, placeholders, button) => {
  it('shows its fields and a button that starts nothing', async () => {
    const { ctx, router, wrapper } = await mountAt(path, screen)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders)
    // Each field is filled, so an empty form cannot be the reason that nothing is sent.
    for (const input of wrapper.findAll('input')) await input.setValue('typed@example.com')
    const btn = wrapper.findAll('button').find((b) => b.text() === button)
    expect(btn).toBeDefined()
    await btn!.trigger('click')
    await flushPromises()
    expect(ctx.calls).toEqual([])
    expect(ctx.device.toasts).toEqual([])
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.text()).not.toContain('返回')
  })
})

describe('in English', () => {
  // Covers ideographs and kana as well as CJK and full-width punctuation, so a lone ？ left in a
  // text is caught too.
  const CJK = /[\u3000-\u9fff\uff00-\uffef]/
  it.each([
    ['/login', Login, 'Sign in'],
    ['/register', Register, 'Register'],
    ['/forget', Forget, 'Recover password'],
  ] as const)('%s shows no Chinese, its fields are labelled and its button named', async (path, screen, button) => {
    const { wrapper } = await mountAt(path, screen, { lang: 'en-us' })
    // The markup is searched rather than the visible text, so placeholders and other attributes
    // count as well.
    expect(wrapper.html()).not.toMatch(CJK)
    // the kit's ids are fixed under test: each input points at a label, and the labels read as the placeholders
    const inputs = wrapper.findAll('input')
    expect(inputs.every((i) => i.attributes('aria-labelledby'))).toBe(true)
    // Labels and placeholders are compared by position, so a missing, extra or swapped label
    // fails.
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(inputs.map((i) => i.attributes('placeholder')))
    expect(wrapper.find('button[type="submit"]').text()).toBe(button)
  })

  it('the refusal is written in English', async () => {
    const { wrapper } = await mountAt('/login', Login, { lang: 'en-us', routes: { 'user.login': () => ({ login: false }) } })
    const [name, password] = wrapper.findAll('input')
    await name.setValue('demo')
    await password.setValue('bad')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('Wrong user name or password')
  })
})
