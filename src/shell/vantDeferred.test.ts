import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { loadDeferredVant, registerDeferredVant } from './vantDeferred'

/**
 * Loading the chunk is not enough: the async component resolves in promise callbacks and draws in
 * a later update, so both queues are emptied several times.
 */
async function settled() {
  await loadDeferredVant()
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('Vant components loaded when first needed', () => {
  it('draws a sheet only once it is shown, and keeps the real one after it closes', async () => {
    const show = ref(false)
    const Host = defineComponent(() => () => h(resolveComponent('VanActionSheet'), { show: show.value, actions: [{ name: '检查更新' }] }))
    const w = mount(Host, { global: { plugins: [{ install: registerDeferredVant }] }, attachTo: document.body })
    await settled()
    expect(document.body.innerHTML).not.toContain('van-action-sheet')
    show.value = true
    await vi.waitFor(() => expect(document.body.textContent).toContain('检查更新'))
    show.value = false
    await settled()
    expect(document.body.innerHTML).toContain('van-action-sheet')
    w.unmount()
  })

  it('draws an empty state at once, with its text', async () => {
    const w = mount(defineComponent(() => () => h(resolveComponent('VanEmpty'), { description: '暂无数据' })), { global: { plugins: [{ install: registerDeferredVant }] } })
    await vi.waitFor(() => expect(w.text()).toContain('暂无数据'))
  })
})
