/*
 * Checks the switch details screen at three levels: the functions that turn a reading into
 * colours, labels and strip offsets, the model that loads and selects switches, and the mounted
 * component that scrolls the strip. The model starts loading as soon as it is created, first the
 * rows and then the detail of the selected row, so its cases flush pending promises before they
 * look at the state. Requests and navigation go to a fake context that records them, and the
 * assertions compare those records with what the model shows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { SwitchDetail } from '../../service/task'
import { switchReading } from '../../service/taskViews'
import type { FakeRoutes } from '../../service/testing'
import { CTX } from '../../shell/context'
import { fakeContext, flush, testScope } from '../../shell/testing'
import SwitchDetails from './SwitchDetails.vue'
import { NO_VALUE, createSwitchDetails, detailView, phaseColour, stripOffset } from './switchDetails'

/**
 * The position is part of each name, so a recorded address ending in S1-4 tells which row was
 * selected.
 */
const ROWS = ['1#逆变器', '2#逆变器', '3#逆变器', '1#汇流箱', '1#并网柜'].map((d, i) => ({ description: d, name: `S1-${i}` }))
/**
 * Phase A has both flags 0, phase B only its direction flag and phase C only its phase flag:
 * orange winning over red, red alone and orange alone.
 */
const DETAIL_REC: SwitchDetail = {
  value300: 1, value510: 1, value697: 1, value698: 0, value699: 1, valueDay: 12.5, valueMonth: 300,
  value: { value90: 40, value151: 230, value41: 58, value2: 13.3, value152: 231, value42: 57, value3: -13.1, value153: 229, value4: 6, aPhase: 0, aDir: 0, bPhase: 1, bDir: 0, cPhase: 0, cDir: 1 },
}

function setup(index: string, checked: boolean, detail: FakeRoutes['task.getSwitchDetails'] = () => [DETAIL_REC]) {
  const ctx = fakeContext({ routes: { 'task.getCheckDataList': () => ROWS, 'task.getSwitchDetails': detail } })
  // Must be set before the model is created, which copies the flag into state.checked and into the
  // value that back() restores.
  ctx.shared.step5Checked = checked
  ctx.nav.current.extra = { taskId: '102' }
  // With a previous screen back() calls nav.back(); without one it goes to task_step_5 by name.
  ctx.nav.current.hasPrevious = true
  return { ctx, m: createSwitchDetails(ctx, { substation: 'S1', index, name: `S1-${index}`, size: '5' }, testScope()) }
}

describe('switch details', () => {
  // The flags also count as text, so '0' acts as 0. The last row matters because plain
  // Number(null) is 0: a missing or unreadable flag must not colour a phase.
  it.each([
    ['1', '1', ''],
    ['1', '0', 'red'],
    ['0', '1', 'orange'],
    ['0', '0', 'orange'],
    [undefined, undefined, ''],
    ['x', null, ''],
  ])('phase flag %s, direction %s → %s', (phase, dir, colour) => {
    expect(phaseColour(phase, dir)).toBe(colour)
  })

  const zhT = fakeContext().texts.t
  it('colours Ua, Ia, Pa orange when both flags of A are 0; B red, C orange', () => {
    const v = detailView(switchReading([DETAIL_REC]), zhT)
    // Keyed by the full label, colon included, so the lookups below also pin the full-width colon
    // of the Chinese texts.
    const byLabel = Object.fromEntries(v.pairs.flat().map((l) => [l.label, l]))
    expect(['Ua(V)：', 'Ia(A)：', 'Pa(kW)：'].map((k) => byLabel[k].colour)).toEqual(['orange', 'orange', 'orange'])
    expect(['Ub(V)：', 'Ib(A)：', 'Pb(kW)：'].map((k) => byLabel[k].colour)).toEqual(['red', 'red', 'red'])
    expect(byLabel['Pc(kW)：'].colour).toBe('orange')
    // Phase A is orange here, yet detailView passes no colour to the Q lines.
    expect(byLabel['Qa(kVar)：'].colour).toBe('')
    expect(byLabel['Pb(kW)：'].value).toBe('-13.1')
    // The two total-energy lines are fixed to the dashes, even with a detail loaded.
    expect(byLabel['正向有功(总kWh)：'].value).toBe(NO_VALUE)
    expect([v.switchText, v.comm, v.phases.map((p) => p.value)]).toEqual(['开', 'normal', ['正常', '异常', '正常']])
  })

  it('with no detail everything reads "----" in the normal colour', () => {
    const v = detailView(undefined, zhT)
    const all = [...v.phases, ...v.single, ...v.pairs.flat()]
    // Without a reading the flags are not evaluated at all, so no phase can turn orange before
    // data arrive.
    expect(all.every((l) => l.value === NO_VALUE && l.colour === '')).toBe(true)
    expect(v.switchText).toBe(NO_VALUE)
  })

  it('in English the labels end in a plain colon and the states are words', () => {
    const v = detailView(switchReading([DETAIL_REC]), fakeContext({ lang: 'en-us' }).texts.t)
    const labels = [...v.phases, ...v.single, ...v.pairs.flat()].map((l) => l.label)
    // Matches the full-width colon and Chinese characters; filtering instead of a yes/no check
    // makes a failure list the labels left untranslated.
    expect(labels.filter((l) => /[：\u4e00-\u9fff]/.test(l))).toEqual([])
    expect([labels[0], v.single[0].label, v.pairs[0][0].label, v.switchText, v.phases[1].value]).toEqual(['Phase A:', 'Demand (kW):', 'Uab(V):', 'Open', 'abnormal'])
  })

  it('loads the rows, then the detail of the selected one; the strip puts it in the middle', async () => {
    const { ctx, m } = setup('4', false)
    await flush()
    // The order is forced: the detail address needs the row's name, which is known only once the
    // rows are in.
    expect(ctx.calls.map((c) => c.url)).toEqual(['task/getCheckDataList/S1', 'task/getSwitchDetails/S1/S1-4'])
    expect(m.state.view.switchText).toBe('开')
    // Position 0 gives (0 - 1) * 360 / 3 = -120, clamped to 0; position 4 gives 3 * 360 / 3 = 360.
    expect(stripOffset(0, 370)).toBe(0)
    expect(stripOffset(4, 370)).toBe(360)
    await m.select(1)
    expect(ctx.calls.at(-1)?.url).toBe('task/getSwitchDetails/S1/S1-1')
  })

  it('a tap on the entry already selected clears its values and reads them again; the slide box reporting it does not', async () => {
    // Holds the resolver of the latest detail request, so the test decides when each reply arrives
    // and can look at the state in between.
    let answer: (v: SwitchDetail[]) => void = () => {}
    const { ctx, m } = setup('2', false, () => new Promise<SwitchDetail[]>((resolve) => (answer = resolve)))
    await flush()
    answer([DETAIL_REC])
    await flush()
    expect(m.state.view.switchText).toBe('开')
    // Not awaited yet: select() settles only after its request is answered, which happens further
    // down.
    const tap = m.select(2)
    await flush()
    expect(m.state.view.switchText).toBe(NO_VALUE)
    // The first call, the row list, is cut off; the same address twice shows that the repeated tap
    // read again.
    expect(ctx.calls.map((c) => c.url).slice(1)).toEqual(['task/getSwitchDetails/S1/S1-2', 'task/getSwitchDetails/S1/S1-2'])
    // A different value300 proves that the second reply is on screen and not the first one
    // restored.
    answer([{ ...DETAIL_REC, value300: 0 }])
    await tap
    expect(m.state.view.switchText).toBe('合')
    // swiped() returns early when the index is already selected; otherwise the slide box's echo of
    // a strip tap would load the detail twice. The count stays at 3: one row list and two details.
    await m.swiped(2)
    expect([ctx.calls.length, m.state.view.switchText]).toEqual([3, '合'])
    const swipe = m.swiped(3)
    await flush()
    expect([ctx.calls.at(-1)?.url, m.state.view.switchText]).toEqual(['task/getSwitchDetails/S1/S1-3', NO_VALUE])
    // Answers the request still open, without which the await on the swipe would not end.
    answer([])
    await swipe
  })

  it('an empty detail leaves "----" and no loading overlay', async () => {
    const { ctx, m } = setup('0', false, () => [])
    await flush()
    expect(m.state.view.switchText).toBe(NO_VALUE)
    // The spinner is hidden before the reading is examined, so an empty reply cannot leave it up.
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
  })

  it('the box toggles step5Checked; "确定" carries it to the data check with the task id', async () => {
    const { ctx, m } = setup('0', false)
    await flush()
    // Unticked, confirm() resolves without navigating.
    await m.confirm()
    expect(ctx.nav.visits).toEqual([])
    m.toggleChecked()
    m.toggleChecked()
    expect(m.state.checked).toBe(false)
    m.toggleChecked()
    expect(ctx.shared.step5Checked).toBe(true)
    await m.confirm()
    // The task id comes from the extra data set in setup(), since the route has none, and the 1
    // passed by confirm() is recorded as text.
    expect(ctx.nav.visits).toEqual([{ name: 'task_step_5', params: { substation: 'S1', taskId: '102', checked: '1' }, extra: undefined }])
  })

  it('the back control returns with the confirmation the screen was opened with', async () => {
    const { ctx, m } = setup('0', false)
    m.toggleChecked()
    await m.back()
    // The toggle had made the shared flag true; back() puts the opening value false in its place
    // before leaving.
    expect([ctx.nav.backs, ctx.shared.step5Checked]).toEqual([1, false])
    ctx.nav.current.hasPrevious = false
    // The previous back() reset the flag, so this toggle makes it true again and the '0' below can
    // only come from the restored value.
    m.toggleChecked()
    await m.back()
    expect(ctx.nav.visits.at(-1)).toMatchObject({ name: 'task_step_5', params: { checked: '0' } })
  })
})

describe('switch details view', () => {
  // the bar's safe-area height is measured again 100, 200 and 300 ms after mounting
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

  // Positions 0 and 1 both rest at the start, 0 through the clamp and 1 because its offset is
  // exactly 0; position 4 is the one that moves the strip.
  it.each([
    [0, 0],
    [1, 0],
    [4, 380],
  ])('opened at position %i on a 390 px screen, the strip scrolls to %i', async (index, left) => {
    const ctx = fakeContext({ routes: { 'task.getCheckDataList': () => ROWS, 'task.getSwitchDetails': () => [DETAIL_REC] } })
    const path = '/task/detial/devices/deviceDetails/:substation/:index/:name/:size'
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: SwitchDetails }] })
    // The route is settled before mounting, so the component finds its parameters on the first
    // render.
    await router.push(`/task/detial/devices/deviceDetails/S1/${index}/S1-${index}/5`)
    await router.isReady()
    // happy-dom lays nothing out: the strip is given the width of the screen it spans
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('sd-strip') ? 390 : 0
    })
    // Records each left offset given to the strip; a call without one is stored as NaN and fails
    // the comparison instead of passing as 0.
    const scrolls: number[] = []
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, opts?: ScrollToOptions | number) {
      if (this.classList.contains('sd-strip') && typeof opts === 'object') scrolls.push(opts.left ?? NaN)
    })
    const wrapper = mount(SwitchDetails, { global: { plugins: [Vant, router], provide: { [CTX as symbol]: ctx } } })
    try {
      await flushPromises()
      expect(wrapper.find('.sd-strip__entry--on').text()).toBe(ROWS[index].description)
      // The strip may be centred more than once while loading, so only the last offset counts,
      // compared with a tolerance because of the division by 3.
      expect(scrolls.at(-1)).toBeCloseTo(left, 5)
    } finally {
      // In finally, because the spies sit on the shared prototype and would reach the next case if
      // an assertion threw.
      wrapper.unmount()
      width.mockRestore()
      scrollTo.mockRestore()
    }
  })
})
