/*
 * Mounts the dashboard's curve component with its chart stubbed and checks when the chart gets
 * created. The reactive state is shared by test and component, so assigning a series there drives
 * the component, and the checks wait for Vue's next tick. Fake timers let the waiting period be
 * stepped to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import HomeCurve from './HomeCurve.vue'
import { powerChart } from '../../lib/curve'

afterEach(() => vi.useRealTimers())

function curve() {
  vi.useFakeTimers()
  const state = reactive({ ...powerChart([]), options: { legend: false, labelEvery: 2 } })
  // the chart component itself needs a real canvas; what matters here is when it is made
  const wrapper = mount(HomeCurve, { props: { state }, global: { stubs: { OChart: { props: ['series'], template: '<div class="made">{{ series[0]?.data[0] }}</div>' } } } })
  return { state, made: () => wrapper.find('.made'), wrapper }
}

describe('dashboard curve', () => {
  it('is made with its first curve, in the same update', async () => {
    const { state, made } = curve()
    await nextTick()
    expect(made().exists()).toBe(false)
    state.series = [{ name: '总功率', data: [12.5] }]
    await nextTick()
    expect(made().text()).toBe('12.5')
  })

  it('is made empty when no curve has come after a moment, and no timer outlives it', async () => {
    const { made, wrapper } = curve()
    // 499 ms and then 1 ms bracket the limit: no chart just before 500 ms, a chart once it is
    // reached.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(made().exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(made().exists()).toBe(true)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
