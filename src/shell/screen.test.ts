/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, reactive, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CTX } from './context'
import { createScope, usePopup, useScreen, type ScopeControl } from './screen'
import { fakeContext, flush } from './testing'

describe('useScreen', () => {
  it('creates the model with its route parameters and disposes it on unmount', async () => {
    const calls: string[] = []
    const Screen = defineComponent({
      setup() {
        const model = useScreen('app.home_nbqList', (_ctx, params, scope) => {
          calls.push(`create ${params.stateCode}`)
          scope.onPause(() => calls.push('pause'))
          scope.onResume(() => calls.push('resume'))
          scope.onDispose(() => calls.push('dispose'))
          return { state: reactive({ pickerShown: false }) }
        })
        usePopup(model.state, 'pickerShown')
        // open the picker, as a tap would
        model.state.pickerShown = true
        return () => h('div', model.state.pickerShown ? 'picker open' : 'picker closed')
      },
    })
    const Other = defineComponent({ render: () => h('div', 'other') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home/nbqList/:stateCode', component: Screen }] })
    // The route must be in place before mounting: setup reads the parameters once, and without
    // this push stateCode would be an empty text instead of '3'.
    await router.push('/home/nbqList/3')
    const showScreen = ref(true)
    const wrapper = mount(
      defineComponent({ render: () => h('div', [showScreen.value ? h(KeepAlive, null, [h(showScreen.value ? Screen : Other)]) : null]) }),
      { global: { plugins: [router], provide: { [CTX as symbol]: fakeContext() } } },
    )
    // KeepAlive also activates a screen on its first mount, but the scope is not hidden then, so
    // resume returns early and its hook logs nothing.
    expect(calls).toEqual(['create 3'])
    expect(wrapper.text()).toBe('picker open')
    wrapper.unmount()
    // Checking the last entry is enough: a disposed scope ignores pause and resume, so nothing can
    // be logged after it.
    expect(calls.at(-1)).toBe('dispose')
  })

  it('a popup open when its screen is hidden is closed on return', async () => {
    const calls: string[] = []
    let state!: { pickerShown: boolean }
    const Screen = defineComponent({
      name: 'Screen',
      setup() {
        const model = useScreen('app.home', (_ctx, _params, scope) => {
          scope.onPause(() => calls.push('pause'))
          scope.onResume(() => calls.push('resume'))
          return { state: reactive({ pickerShown: true }) }
        })
        state = model.state
        usePopup(model.state, 'pickerShown')
        return () => h('div', model.state.pickerShown ? 'picker open' : 'picker closed')
      },
    })
    const Other = defineComponent({ name: 'Other', render: () => h('div', 'other') })
    const which = ref<'screen' | 'other'>('screen')
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Other }] })
    const wrapper = mount(
      defineComponent({ render: () => h(KeepAlive, null, [which.value === 'screen' ? h(Screen) : h(Other)]) }),
      { global: { plugins: [router], provide: { [CTX as symbol]: fakeContext() } } },
    )
    expect(wrapper.text()).toBe('picker open')
    which.value = 'other'
    // Each switch needs its own render. Without this wait both changes would fall into one update,
    // and the screen would never be deactivated.
    await nextTick()
    which.value = 'screen'
    await nextTick()
    expect(state.pickerShown).toBe(false)
    expect(wrapper.text()).toBe('picker closed')
    expect(calls).toEqual(['pause', 'resume'])
  })
})

/** a request the case answers by hand: `answer(i, v)` settles the i-th one sent (an Error rejects) */
function requests() {
  const out: ((v: unknown) => void)[] = []
  const send = () =>
    new Promise((resolve, reject) => out.push((v) => (v instanceof Error ? reject(v) : resolve(v))))
  return { send, sent: () => out.length, answer: (i: number, v: unknown) => out[i](v) }
}

type Case = (scope: ScopeControl, log: (entry: string) => void, r: ReturnType<typeof requests>) => Promise<void>

describe('the screen scope', () => {
  // Restores real timers even when a case fails, so fake ones never leak into the next case.
  afterEach(() => vi.useRealTimers())

  const cases: [string, Case, string[]][] = [
    [
      'latest: of replies out of order only the newest request\'s counts',
      async (scope, log, r) => {
        const run = scope.latest()
        // Sends requests 0, 1 and 2 before any is answered. The last is answered first, and the
        // two older replies that follow are dropped.
        for (let i = 0; i < 3; i++) void run.run(r.send, (v) => log(`shown ${v}`))
        r.answer(2, 'c')
        r.answer(0, 'a')
        r.answer(1, 'b')
      },
      ['shown c'],
    ],
    [
      'latest: a stale failure is dropped, the newest one handled; drop() makes what is out stale',
      async (scope, log, r) => {
        const run = scope.latest()
        const fail = (e: unknown) => log(`failed ${(e as Error).message}`)
        void run.run(r.send, () => log('shown'), fail)
        void run.run(r.send, () => log('shown'), fail)
        r.answer(0, new Error('old'))
        r.answer(1, new Error('new'))
        // Lets the failure of request 1 be handled while it is still the newest; the third run
        // below would otherwise make it stale before its handler ran.
        await flush()
        void run.run(r.send, (v) => log(`shown ${v}`), fail)
        // No newer request is sent here, so the drop alone is what keeps 'late' from being shown.
        run.drop()
        r.answer(2, 'late')
      },
      ['failed new'],
    ],
    [
      'dispose during a request: neither runner applies its reply or failure, and nothing more is sent',
      async (scope, log, r) => {
        const runs = [scope.latest(), scope.newest()]
        // Request 0 belongs to the latest runner and request 1 to the newest runner, so after the
        // dispose one sees a late reply and the other a late failure.
        for (const run of runs) void run.run(r.send, () => log('shown'), () => log('failed'))
        scope.dispose()
        r.answer(0, 'a')
        r.answer(1, new Error('x'))
        // Both runners are tried again on the dead scope. The count stays at 2 because neither
        // calls send.
        for (const run of runs) void run.run(r.send, () => log('shown'))
        await flush()
        log(`sent ${r.sent()}`)
      },
      ['sent 2'],
    ],
    [
      'newest: a reply shows unless a later request\'s reply is shown; one that shows nothing does not count',
      async (scope, log, r) => {
        const run = scope.newest()
        // Returning false tells the runner that nothing was shown, so this reply does not make
        // earlier requests stale.
        const apply = (v: unknown) => (v === 'empty' ? (log('nothing shown'), false) : log(`shown ${v}`))
        for (let i = 0; i < 6; i++) void run.run(r.send, apply, () => log(`failed ${i}`))
        // Once 2 is shown, reply 0 and failure 1 are older and dropped. Reply 4 shows nothing, so
        // 2 stays the mark and 3 may still show 'c'. Failure 5 is later than anything shown and is
        // handled. The flushes between answers let each result take effect before the next one is
        // judged.
        r.answer(2, 'b')
        await flush()
        r.answer(0, 'a')
        r.answer(1, new Error('stale'))
        r.answer(4, 'empty')
        await flush()
        r.answer(3, 'c')
        await flush()
        r.answer(5, new Error('now'))
      },
      ['shown b', 'nothing shown', 'shown c', 'failed 5'],
    ],
    [
      'every: ticks while shown, waits while hidden, `now` asks at once and on return; dispose stops all',
      async (scope, log) => {
        // Must come before the scope starts its timers, or they would run on the real clock.
        vi.useFakeTimers()
        scope.every(1000, () => log('tick'))
        scope.every(3000, () => log('now'), { now: true })
        scope.after(5000, () => log('once'))
        // The `now` timer has already logged once at its start. These 3000 ms add three ticks and,
        // at the end, the second 'now'.
        vi.advanceTimersByTime(3000)
        scope.pause()
        // Both intervals are cleared while hidden, so only the one-off timer fires, 2000 ms into
        // this stretch.
        vi.advanceTimersByTime(10_000)
        log('shown again')
        // Resuming starts fresh intervals: 'now' is logged at once, while the plain timer waits a
        // full 1000 ms for its next tick.
        scope.resume()
        vi.advanceTimersByTime(1000)
        scope.dispose()
        vi.advanceTimersByTime(10_000)
        log(`timers ${vi.getTimerCount()}`)
      },
      // the one-off timer is not paused: it fires while the screen is hidden
      ['now', 'tick', 'tick', 'tick', 'now', 'once', 'shown again', 'now', 'tick', 'timers 0'],
    ],
    [
      'hooks run on hide, show and leave, once each; the application scope outlives the screen',
      async (scope, log) => {
        vi.useFakeTimers()
        scope.onPause(() => log('hidden'))
        scope.onResume(() => log('shown'))
        scope.onDispose(() => log('gone'))
        // This timer belongs to the outer scope but asks the screen's scope whether it is alive,
        // so its entry shows that it still runs after the screen is gone.
        scope.app.every(1000, () => log(`app ${scope.alive()}`))
        // Ignored, since the scope is not hidden yet. The repeated pause and dispose below, and
        // the pause after the dispose, are ignored in the same way, which leaves one entry per
        // hook.
        scope.resume()
        scope.pause()
        scope.pause()
        scope.resume()
        scope.dispose()
        scope.dispose()
        scope.pause()
        vi.advanceTimersByTime(1000)
      },
      ['hidden', 'shown', 'gone', 'app false'],
    ],
  ]

  it.each(cases)('%s', async (_name, run, expected) => {
    const log: string[] = []
    // The inner scope plays the screen and the outer one the application, reached through
    // `scope.app`. With no argument, a scope is its own application scope.
    await run(createScope(createScope()), (e) => log.push(e), requests())
    // Replies are applied in promise callbacks, so a case that ends right after answering has its
    // entries logged only after this wait.
    await flush()
    expect(log).toEqual(expected)
  })
})
