/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, reactive, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CTX } from './context'
import { usePopup, useScreen } from './screen'
import { fakeContext } from './testing'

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
    await router.push('/home/nbqList/3')
    const showScreen = ref(true)
    const wrapper = mount(
      defineComponent({ render: () => h('div', [showScreen.value ? h(KeepAlive, null, [h(showScreen.value ? Screen : Other)]) : null]) }),
      { global: { plugins: [router], provide: { [CTX as symbol]: fakeContext() } } },
    )
    expect(calls).toEqual(['create 3'])
    expect(wrapper.text()).toBe('picker open')
    wrapper.unmount()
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
    await nextTick()
    which.value = 'screen'
    await nextTick()
    expect(state.pickerShown).toBe(false)
    expect(wrapper.text()).toBe('picker closed')
    expect(calls).toEqual(['pause', 'resume'])
  })
})
