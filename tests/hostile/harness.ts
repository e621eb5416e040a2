/* eslint-disable vue/one-component-per-file -- a test harness: the host, its root and a probe */
// The runner of the hostile-reply property suite; the cases and what each check means are in
// tests/hostile/cases.ts.
import { flushPromises, mount } from '@vue/test-utils'
import fc from 'fast-check'
import Vant from 'vant'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref, shallowRef, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { allEndpoints } from '../../src/service'
import { fail, type FakeRoute } from '../../src/service/testing'
import { CTX } from '../../src/shell/context'
import { STATES } from '../../src/shell/routes'
import { fakeContext, type FakeContext } from '../../src/shell/testing'

import type { Model, ScreenCase } from './cases'

/** more elements than this freeze a phone for seconds */
const MAX_NODES = 20_000
const RUNS = Number(process.env.FC_RUNS ?? 200)
const REPLAY = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), path: process.env.FC_PATH } : {}

// ---- generated replies ----

/** field names the platform's replies use, so generated records meet the readers' own fields */
const FIELDS = [
  'data', 'type', 'id', 'login', 'userName', 'value', 'VALUE', 'TIME', 'hms', 'ymd', 'desc', 'status', 'subDesc',
  'subNum', 'subCapacity', 'ptot', 'kwhd', 'kwhm', 'kwht', 'totalNum', 'isOnline', 'description', 'barcode',
  'model', 'enterTime', 'remark', 'devName', 'devType', 'name', 'email', 'phone', 'mobile', 'state', 'count',
  'rows', 'list', 'total', 'value1', 'value2', 'value3', 'stateCode', 'num', 'msg', 'code', '__proto__', 'constructor',
]

const LEAF_TEXTS = ['', ' ', '0', '1', ' 1 ', '-1', '1e0', '0x1', '1e999', '-0', 'NaN', 'Infinity', '-Infinity', 'null', 'undefined', 'true', '12.345', '2018-03-05', '20180305', '93000', '<img src=x onerror=alert(1)>', '<b>x</b>', '{{ 1 + 1 }}', '\u202e\u0000']

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1, 2 ** 53, -(2 ** 53), 1e308, 5e-324),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...LEAF_TEXTS),
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
)

const json = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('record')),
  array: fc.array(tie('value'), { maxLength: 6 }),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 8 }),
})).value

let bigText: string | undefined
let deep: string | undefined
let rows100k: string | undefined
/** built once: the big cases are the same values each time */
const big = {
  text: () => (bigText ??= 'x'.repeat(1 << 20)),
  /** as the body text: a value this deep is more than JSON.stringify can write */
  deep: () => (deep ??= `${'{"data":['.repeat(5000)}1${']}'.repeat(5000)}`),
  /** as the body text, written once */
  rows: () =>
    (rows100k ??= JSON.stringify(
      Array.from({ length: 100_000 }, (_, i) => ({ ymd: 20180305, hms: (i % 48) * 5000, value: i, TIME: 1520208000 + i * 86400, VALUE: i, desc: `n${i}`, status: i % 7 })),
    )),
}

const hugeAll: (() => unknown)[] = [
  () => big.text(),
  () => ({ data: big.text(), userName: big.text(), desc: big.text() }),
  () => fail(200, big.deep()),
  () => fail(200, `{"type":1,"data":${big.deep()}}`),
  () => fail(200, big.rows()),
  () => fail(200, `{"type":1,"data":${big.rows()}}`),
]
const huge = fc.constantFrom(...(process.env.FC_HUGE_ONLY ? [hugeAll[Number(process.env.FC_HUGE_ONLY)]] : hugeAll))

type Reply = { kind: 'json'; value: unknown } | { kind: 'huge'; make: () => unknown } | { kind: 'fail'; status: number; body: string }

const failure = fc.oneof(
  fc.record({ kind: fc.constant('fail' as const), status: fc.integer({ min: 400, max: 599 }), body: fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"error":"x"}', 'null') }),
  fc.constant<Reply>({ kind: 'fail', status: 0, body: 'network down' }),
  fc.record({ kind: fc.constant('fail' as const), status: fc.constant(200), body: fc.constantFrom('<html>login portal</html>', '', 'undefined', '{"a":', 'NaN') }),
)

const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 12, arbitrary: json.map((value) => ({ kind: 'json' as const, value })) },
  { weight: 4, arbitrary: failure },
  { weight: Number(process.env.FC_HUGE ?? 1), arbitrary: huge.map((make) => ({ kind: 'huge' as const, make })) },
)

/** answers in a later task, as the network does (a reply within the same task could chain forever) */
// replies not yet given: settling waits for them, not for a number of rounds that a busy or an idle
// machine may not match (a 1 ms timer can outlast several rounds of immediates)
let pendingReplies = 0
const later = <T,>(v: () => T): Promise<T> => {
  pendingReplies++
  return new Promise((resolve) =>
    setTimeout(() => {
      pendingReplies--
      resolve(v())
    }, 0),
  )
}

function route(r: Reply): FakeRoute {
  if (r.kind === 'fail') return () => later(() => fail(r.status, r.body))
  if (r.kind === 'huge') return () => later(r.make)
  return () => later(() => r.value)
}

/** lets the replies and what they start run: a few rounds of tasks */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
  // a reply can start the next request: go on while any is still to come (a few rounds: a paged list
  // asks for page after page)
  for (let i = 0; i < 4 && pendingReplies > 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1))
    for (let j = 0; j < 2; j++) await flushPromises()
  }
}

function show(r: Reply): unknown {
  return r.kind === 'huge' ? `huge: ${r.make.toString()}` : r
}

// ---- running a screen ----

async function screenOf(state: string): Promise<{ path: string; component: Component }> {
  const def = STATES.find((s) => s.name === state)
  if (!def) throw new Error(`no state ${state}`)
  const loaded = await def.load()
  return { path: def.path, component: ('default' in loaded ? loaded.default : loaded) as Component }
}

interface Run {
  errors: unknown[]
  ctx: FakeContext
  html: string
  /** elements on the page after the case */
  nodes: number
  spinnerUp: boolean
}

/**
 * One app per screen (installing Vant and a router per case would cost more than the case): each case
 * mounts the screen anew, keyed, under a host that provides that case's own context.
 */
async function harness(c: ScreenCase) {
  const { path, component } = await screenOf(c.state)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, name: c.state, component }, { path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(c.path)
  await router.isReady()
  const errors: unknown[] = []
  const Host = defineComponent({
    props: { ctx: { type: Object, required: true } },
    setup(props) {
      provide(CTX, props.ctx as FakeContext)
      return () => h(component)
    },
  })
  const current = shallowRef<{ key: number; ctx: FakeContext } | null>(null)
  const wrapper = mount(defineComponent({ setup: () => () => (current.value ? h(Host, { key: current.value.key, ctx: current.value.ctx }) : null) }), {
    global: {
      plugins: [Vant, router],
      // the canvas needs a real browser; the chart's input is tested beside it
      stubs: { OChart: true },
      config: { errorHandler: (e) => void errors.push(e), warnHandler: () => {} },
    },
  })
  let key = 0

  async function run(routes: Record<string, FakeRoute>, extras: Record<string, unknown>, input: { code: string }): Promise<Run> {
    errors.length = 0
    const ctx = fakeContext({ routes })
    ctx.nav.current.extra = extras
    current.value = { key: ++key, ctx }
    await nextTick()
    try {
      await settle()
      const model = (wrapper.findComponent(component).vm as unknown as { model?: Model } | undefined)?.model
      if (c.act && model) {
        try {
          await c.act(model, ctx, input)
        } catch (e) {
          errors.push(e)
        }
        await settle()
      }
      // the timed reloads (the dashboard's 5 s) meet the same replies
      vi.advanceTimersByTime(5000)
      await settle()
      const overlay = ctx.feedback.ui.overlay
      return {
        errors: [...errors],
        ctx,
        html: wrapper.html(),
        nodes: wrapper.element.parentElement?.querySelectorAll('*').length ?? 0,
        spinnerUp: overlay.visible && !overlay.message,
      }
    } finally {
      current.value = null
      await nextTick()
      // the dashboard's timer outlives its screen by design; the next case is a fresh app
      vi.clearAllTimers()
    }
  }
  /** one case: unmounting disposes the model, and what that throws counts for the case too */
  async function runCase(routes: Record<string, FakeRoute>, extras: Record<string, unknown>, input: { code: string }): Promise<Run> {
    const r = await run(routes, extras, input)
    return { ...r, errors: [...errors] }
  }
  return { run: runCase, dispose: () => wrapper.unmount() }
}

/** the app's reactivity still drives a view after the case */
const probe = (() => {
  const n = ref(0)
  const wrapper = mount(defineComponent({ setup: () => () => h('i', String(n.value)) }))
  return async () => {
    n.value++
    await nextTick()
    return wrapper.text() === String(n.value)
  }
})()

const unhandled: unknown[] = []
const onUnhandled = (e: unknown) => void unhandled.push(e)
const quiet = () => ({})

/** Runs every `of`-th case of `cases`, starting with case `shard` (counted from 1). */
export function hostileShard(cases: ScreenCase[], shard: number, of: number): void {
  const mine = cases.filter((_c, i) => i % of === shard - 1)
  const templates = allEndpoints().map((e) => e.template)

  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled)
    vi.useRealTimers()
    // the bar's safe-area height is measured again 100, 200 and 300 ms after mounting: let those
    // timers run while the page still exists
    await new Promise((resolve) => setTimeout(resolve, 350))
  })

  describe.skipIf(mine.length === 0)('hostile replies', () => {
    it.each(mine.map((c) => [c.state, c] as const))('%s', async (_name, c) => {
      // the requests the screen sends: found on canned replies of a few shapes
      const screen = await harness(c)
      const sent = new Set<string>()
      for (const canned of [null, [], {}, { login: true, id: 7, type: 1, data: [{}] }]) {
        const r = await screen.run(Object.fromEntries(templates.map((t) => [t, () => later(() => canned)])), {}, { code: 'A1' })
        r.ctx.calls.forEach((call) => sent.add(call.template))
      }
      const own = [...sent].sort()

      const property = fc.asyncProperty(
        fc.record(Object.fromEntries(own.map((t) => [t, reply]))) as fc.Arbitrary<Record<string, Reply>>,
        reply,
        fc.record(Object.fromEntries((c.extras ?? []).map((x) => [x, json]))),
        fc.oneof(fc.string({ maxLength: 40 }), fc.constantFrom('A1', 'INV-0001', '%2F..%2F', '<b>', '')),
        async (replies, other, extras, code) => {
          unhandled.length = 0
          const routes: Record<string, FakeRoute> = Object.fromEntries(templates.map((t) => [t, route(replies[t] ?? other)]))
          const t0 = performance.now()
          const r = await screen.run(routes, extras, { code })
          const took = performance.now() - t0
          if (process.env.FC_TRACE && took > 1500) process.stderr.write(`${c.state} ${took.toFixed(0)}ms ${JSON.stringify(Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, show(v)]))).slice(0, 300)} other=${JSON.stringify(show(other)).slice(0, 100)}\n`)
          await flushPromises()
          expect(r.errors).toEqual([])
          expect(unhandled).toEqual([])
          if (!c.spinnerKept) expect(r.spinnerUp).toBe(false)
          expect(r.html.length).toBeGreaterThan(0)
          // a reply of any length leaves a page a phone can still lay out: lists bounded or windowed
          expect(r.nodes).toBeLessThan(MAX_NODES)
          expect(await probe()).toBe(true)
        },
      )
      // every big reply meets every request at least once, whatever the random draw
      const plain: Reply = { kind: 'json', value: null }
      const examples: [Record<string, Reply>, Reply, Record<string, unknown>, string][] = own.flatMap((t) =>
        hugeAll.map((make) => [{ ...Object.fromEntries(own.map((o) => [o, plain])), [t]: { kind: 'huge', make } }, plain, {}, 'A1'] as [Record<string, Reply>, Reply, Record<string, unknown>, string]),
      )
      const out = await fc.check(property, { numRuns: RUNS, ...REPLAY, examples: REPLAY.seed === undefined ? examples : [], endOnFailure: true, timeout: 10_000, reporter: quiet })
      screen.dispose()
      if (out.failed) {
        const example = out.counterexample as [Record<string, Reply>, Reply, unknown, string] | null
        const shown = example && {
          replies: Object.fromEntries(Object.entries(example[0]).map(([k, v]) => [k, show(v)])),
          other: show(example[1]),
          extras: example[2],
          code: example[3],
        }
        const text = JSON.stringify(shown, (_k, v: unknown) => (typeof v === 'string' && v.length > 200 ? `${v.slice(0, 200)}… (${v.length})` : v))
        throw new Error(
          `${c.state} failed: replay with FC_SEED=${out.seed} FC_PATH=${out.counterexamplePath ?? ''}\n` +
            `requests: ${own.join(', ') || '(none)'}\ncase: ${text.slice(0, 4000)}\n${String(out.errorInstance)}`,
        )
      }
      expect(out.numRuns).toBeGreaterThanOrEqual(RUNS)
    }, 120_000)
  })
}
