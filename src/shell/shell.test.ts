/*
 * Exercises the shell's sign-in guard, back key, menu sheet, local store and feedback overlay
 * through their public functions, with the fake device recording toasts and exits. The timed parts
 * run under fake timers, so a window or a display time is checked on both sides of its limit
 * without waiting. Store tests hand one backend to several stores, or break the backend, to show
 * what reaches storage and what stays in the mirror. Feedback objects are built inside the tests,
 * so no popup or message carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDevice } from '../device/fake'
import { createFeedback } from './feedback'
import { createBackKey, showMenuSheet } from './keys'
import { guardTarget } from './navigation'
import { OPEN_STATES, STATES } from './routes'
import { applyDefaults, isSignedIn, localStorageBackend, memoryBackend, openStore, type StoreBackend } from './store'
import { fakeContext, memoryStore } from './testing'

describe('sign-in guard', () => {
  // One test per entry of the state table, so a new state is covered as soon as it is listed. The
  // guard answers undefined to let the visit through and 'login' to send it away.
  it.each(STATES.map((s) => s.name))('%s', (name) => {
    const open = OPEN_STATES.includes(name)
    expect(guardTarget(name, memoryStore({ isLogin: '1' }))).toBeUndefined()
    // A stored user id does not help: with isLogin '0' the answer is the same as with an empty
    // store.
    expect(guardTarget(name, memoryStore({ isLogin: '0', pvUserId: '7' }))).toBe(open ? undefined : 'login')
    expect(guardTarget(name, memoryStore({}))).toBe(open ? undefined : 'login')
  })

  it('knows every state of the table', () => {
    // The count is a literal, so adding or removing a state means changing it here too. Comparing
    // the Set's size with the table's length catches two states under one name.
    expect(STATES).toHaveLength(43)
    expect(STATES.map((s) => s.name)).toContain('task_deivceDetails')
    expect(new Set(STATES.map((s) => s.name)).size).toBe(STATES.length)
  })
})

describe('back key', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Path and history are fixed for the whole test; only the clock and the number of presses vary.
  // The returned device and feedback are the ones the back key writes to.
  function setup(path: string, hasPrevious: boolean) {
    const device = createFakeDevice()
    const feedback = createFeedback(device)
    const decide = createBackKey({ nav: { path: () => path, hasPrevious: () => hasPrevious }, feedback, device })
    return { device, feedback, decide }
  }

  // History is available here, yet the root path decides first. The answer is false for the
  // warning as well as for the exit, so only device.exits tells them apart.
  it('on a root path: the first press warns, a second within 2000 ms exits', () => {
    const { device, decide } = setup('/home', true)
    expect(decide()).toBe(false)
    expect(device.toasts).toEqual([{ text: '再按一次退出系统', position: 'bottom' }])
    vi.advanceTimersByTime(1999)
    expect(decide()).toBe(false)
    expect(device.exits).toBe(1)
  })

  it('after 2000 ms the second press warns again', () => {
    const { device, decide } = setup('/monitor', true)
    decide()
    // Exactly 2000 ms is already outside the window: 1999 exits in the test above, 2000 warns
    // again.
    vi.advanceTimersByTime(2000)
    decide()
    expect(device.exits).toBe(0)
    expect(device.toasts).toHaveLength(2)
  })

  // Presses fall at 0, 2500 and 4000 ms. The second is too late and warns, which opens a new
  // window, so the third, 1500 ms after it, exits. Measured from the first press alone, it would
  // not.
  it('each first press starts its own window', () => {
    const { device, decide } = setup('/profile', false)
    decide()
    vi.advanceTimersByTime(2500)
    decide()
    vi.advanceTimersByTime(1500)
    decide()
    expect(device.exits).toBe(1)
  })

  it('a screen without history follows the two-press rule', () => {
    const { device, decide } = setup('/tstep/task_step_1/S1/9', false)
    expect(decide()).toBe(false)
    expect(decide()).toBe(false)
    expect(device.exits).toBe(1)
  })

  it('a screen with history steps back', () => {
    const { device, decide } = setup('/monitor/detail/S1/d/1/a', true)
    // True is the answer that lets the caller step back; the warning and exit cases give false.
    expect(decide()).toBe(true)
    expect(device.toasts).toHaveLength(0)
  })

  // The press is used up by the popup: it leaves the list, its promise resolves to false as if
  // declined, and no exit warning appears even on a root path. Returning the expectation makes the
  // runner wait for that promise.
  it('an open popup is closed first', () => {
    const { device, feedback, decide } = setup('/home', true)
    const answer = feedback.confirm({ message: '确定？' })
    expect(decide()).toBe(false)
    expect(feedback.ui.dialogs).toHaveLength(0)
    expect(device.toasts).toHaveLength(0)
    return expect(answer).resolves.toBe(false)
  })
})

describe('menu sheet', () => {
  const { texts } = fakeContext()
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes itself after 2000 ms', async () => {
    const feedback = createFeedback(createFakeDevice())
    const check = vi.fn()
    const done = showMenuSheet(feedback, check, texts)
    expect(feedback.ui.sheet?.title).toBe('检查更新')
    expect(feedback.ui.sheet?.actions).toEqual([{ name: '关于' }, { name: '检查更新', destructive: true }])
    expect(feedback.ui.sheet?.cancelText).toBe('取消')
    vi.advanceTimersByTime(1999)
    expect(feedback.ui.sheet).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedback.ui.sheet).toBeNull()
    // Closing by timer resolves with -1, which is no button index, so the update check is not
    // started.
    expect(await done).toBe(-1)
    expect(check).not.toHaveBeenCalled()
  })

  it('"检查更新" starts the update check; "关于" does nothing', async () => {
    const feedback = createFeedback(createFakeDevice())
    const check = vi.fn()
    const first = showMenuSheet(feedback, check, texts)
    // Resolving by hand stands for a tap; the number is the index in the actions list, 0 for "关于"
    // and 1 for "检查更新".
    feedback.ui.sheet?.resolve(0)
    await first
    expect(check).not.toHaveBeenCalled()
    const second = showMenuSheet(feedback, check, texts)
    feedback.ui.sheet?.resolve(1)
    await second
    expect(check).toHaveBeenCalledTimes(1)
    // Runs well past the 2000 ms of both sheets, to show that a leftover timer brings nothing back
    // after an answer.
    vi.advanceTimersByTime(5000)
    expect(feedback.ui.sheet).toBeNull()
  })
})

describe('local store', () => {
  it('writes the defaults only for absent keys', async () => {
    const store = await openStore(memoryBackend())
    applyDefaults(store)
    expect(store.get('pvUserId')).toBe('-1')
    expect(store.get('pvUserName')).toBe('Unknown')
    // Sign-in has no default, so a fresh store is signed out because the key is absent.
    expect(store.get('isLogin')).toBeUndefined()
  })

  // Opening the same backend twice plays the restart: the second store starts with a new mirror
  // and can know 42 only from the backend. Numbers come back as text, and the second applyDefaults
  // must not put '-1' over '42'.
  it('keeps what was written across a restart', async () => {
    const phone = memoryBackend()
    const first = await openStore(phone)
    applyDefaults(first)
    first.set('pvUserId', 42)
    first.set('isLogin', 1)
    const second = await openStore(phone)
    applyDefaults(second)
    expect(second.get('pvUserId')).toBe('42')
    expect(second.get('pvUserName')).toBe('Unknown')
    expect(Number(second.get('isLogin'))).toBe(1)
  })

  it('an unusable storage is reported and no default is written to it', async () => {
    const broken: StoreBackend = {
      // A rejected load makes the store non-durable for its lifetime; set then fills the mirror
      // and returns before it gets to backend.write.
      load: () => Promise.reject(new Error('denied')),
      write: vi.fn(),
    }
    const store = await openStore(broken)
    expect(store.durable).toBe(false)
    store.set('isLogin', 1)
    expect(store.get('isLogin')).toBe('1')
    expect(broken.write).not.toHaveBeenCalled()
  })

  // The two cases fail by different routes. The full storage loads, so the store is durable and
  // the throw from write is caught; the other fails at load, and its harmless write is never
  // reached.
  it.each([
    ['a full storage', (): StoreBackend => ({ load: async () => ({}), write: () => { throw new DOMException('full', 'QuotaExceededError') } })],
    ['a storage unusable since start-up', (): StoreBackend => ({ load: () => Promise.reject(new Error('denied')), write: () => {} })],
  ])('%s says once per step that a write was not saved, and the run keeps the value', async (_name, backend) => {
    const onWriteFailure = vi.fn()
    const store = await openStore(backend(), { onWriteFailure })
    store.set('pvUserName', 'demo')
    store.set('pvUserId', 7)
    store.set('isLogin', 1)
    // Three failed writes in one synchronous run give one report, because the first sets a flag
    // that is cleared only in a microtask.
    expect(onWriteFailure).toHaveBeenCalledTimes(1)
    expect(store.get('isLogin')).toBe('1')
    // That microtask was queued by the first write, so it runs before this await continues, and
    // the next failure is reported again.
    await Promise.resolve()
    store.set('isLogin', 0)
    expect(onWriteFailure).toHaveBeenCalledTimes(2)
  })

  it('a storage that writes reports nothing', async () => {
    const onWriteFailure = vi.fn()
    const store = await openStore(memoryBackend(), { onWriteFailure })
    store.set('isLogin', 1)
    expect(onWriteFailure).not.toHaveBeenCalled()
  })

  // Number() would turn ' 1 ', '0x1', '1e0' and '1.0' into 1; the check compares the stored text,
  // so only the exact '1' passes.
  it.each([
    ['1', true],
    [' 1 ', false],
    ['0x1', false],
    ['1e0', false],
    ['1.0', false],
    ['0', false],
  ])('isLogin %j counts as signed in: %s', (value, yes) => {
    expect(isSignedIn(memoryStore({ isLogin: value }))).toBe(yes)
  })

  it('takes the values another tab writes before any later read, and says which keys changed', async () => {
    localStorage.clear()
    localStorage.setItem('pvUserId', '7')
    const onOtherWriter = vi.fn()
    const store = await openStore(localStorageBackend(), { onOtherWriter })
    // another tab: the storage changes under this one and a storage event reports it
    localStorage.setItem('pvUserId', '8')
    localStorage.setItem('pvUserName', 'empty')
    // A page gets no storage event for its own writes, so the test sends one. It names only
    // pvUserName, yet pvUserId is updated too, because the backend reads the whole storage again
    // on an event.
    window.dispatchEvent(new StorageEvent('storage', { key: 'pvUserName', newValue: 'empty', storageArea: localStorage }))
    expect(store.get('pvUserId')).toBe('8')
    expect(store.get('pvUserName')).toBe('empty')
    // The order counts in this comparison: keys already in the mirror come first, then the new
    // ones.
    expect(onOtherWriter).toHaveBeenCalledWith(['pvUserId', 'pvUserName'])
    // a clear in the other tab (storage event with no key)
    localStorage.clear()
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    expect(store.get('pvUserId')).toBeUndefined()
    // an event of another storage area is not this store's
    onOtherWriter.mockClear()
    // The storage area is compared by identity, so a sessionStorage event is dropped before
    // anything is read.
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', storageArea: sessionStorage }))
    expect(onOtherWriter).not.toHaveBeenCalled()
    localStorage.clear()
  })

  it('a browser that blocks storage for the page leaves an in-memory store', async () => {
    // Kept for restoring. It is undefined when the property is inherited rather than own, and
    // deleting the override then uncovers the inherited one.
    const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
    // The finally block runs even when an expectation fails; otherwise the throwing getter would
    // stay and break later uses of localStorage.
    try {
      const store = await openStore(localStorageBackend())
      expect(store.durable).toBe(false)
      store.set('isLogin', 1)
      expect(store.get('isLogin')).toBe('1')
    } finally {
      if (own) Object.defineProperty(globalThis, 'localStorage', own)
      else delete (globalThis as { localStorage?: unknown }).localStorage
    }
  })
})

describe('feedback overlay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const make = () => createFeedback(createFakeDevice())

  // The fallback text appears only while nothing has been shown yet; after that, a missing text
  // means the last one.
  it('a message without text shows "提示信息" first, then repeats the last text', () => {
    const f = make()
    f.message.show()
    expect(f.ui.overlay).toMatchObject({ visible: true, text: '提示信息' })
    f.message.show('操作失败')
    f.message.show(undefined)
    expect(f.ui.overlay.text).toBe('操作失败')
    expect(f.message.text).toBe('操作失败')
  })

  // The message's timer keeps running when a spinner takes over the overlay at 1000 ms, and at
  // 3000 ms it hides the spinner as well. A null text marks the spinner.
  it('a message hides itself after 3000 ms, even over a spinner shown meanwhile', () => {
    const f = make()
    f.message.show('设置成功')
    vi.advanceTimersByTime(1000)
    f.spinner.show()
    expect(f.ui.overlay).toMatchObject({ visible: true, text: null })
    vi.advanceTimersByTime(2000)
    expect(f.ui.overlay.visible).toBe(false)
  })

  // Unlike the plain takeover above, hiding the message or changing screen ends its timer. The
  // spinner starts at 2000 ms and is still there at 4000, past the message's 3000.
  it.each([
    ['a spinner after the message was hidden', (f: ReturnType<typeof make>) => (f.message.hide(), f.spinner.show())],
    ['a spinner on the next screen', (f: ReturnType<typeof make>) => (f.onScreenChange(), f.spinner.show())],
  ])('an earlier message timer does not cut short %s', (_case, next) => {
    const f = make()
    f.message.show('操作失败')
    vi.advanceTimersByTime(2000)
    next(f)
    vi.advanceTimersByTime(2000)
    expect(f.ui.overlay.visible).toBe(true)
  })

  it('a second message stays its own 3000 ms', () => {
    const f = make()
    f.message.show('操作失败')
    // The first message would end at 3000 ms; the second, shown at 2000, must last until 5000, so
    // the check at 4999 still finds it.
    vi.advanceTimersByTime(2000)
    f.message.show('设置成功')
    vi.advanceTimersByTime(2999)
    expect(f.ui.overlay).toMatchObject({ visible: true, text: '设置成功' })
    vi.advanceTimersByTime(1)
    expect(f.ui.overlay.visible).toBe(false)
  })

  it('spinner and message replace each other; any hide removes either', () => {
    const f = make()
    f.spinner.show()
    f.message.show('安装成功')
    expect(f.ui.overlay.text).toBe('安装成功')
    f.spinner.hide()
    expect(f.ui.overlay.visible).toBe(false)
    f.spinner.show()
    f.message.hide()
    expect(f.ui.overlay.visible).toBe(false)
  })

  it('a screen change hides a message but not the spinner', () => {
    const f = make()
    f.message.show('取消成功')
    f.onScreenChange()
    expect(f.ui.overlay.visible).toBe(false)
    f.spinner.show()
    f.onScreenChange()
    expect(f.ui.overlay.visible).toBe(true)
  })

  it('a passed duration sticks for later messages', () => {
    const f = make()
    f.message.show('a', 1000)
    vi.advanceTimersByTime(1000)
    expect(f.ui.overlay.visible).toBe(false)
    // No duration is given, yet 'b' is gone after 1000 ms rather than 3000, since the value passed
    // with 'a' is kept.
    f.message.show('b')
    vi.advanceTimersByTime(1000)
    expect(f.ui.overlay.visible).toBe(false)
  })

  it('toasts go to the device and leave the overlay alone', () => {
    const device = createFakeDevice()
    const f = createFeedback(device)
    f.spinner.show()
    f.toastCenter('请输入用户名')
    f.toastBottom('网络连接失败!')
    expect(device.toasts.map((t) => t.position)).toEqual(['center', 'bottom'])
    expect(f.ui.overlay.visible).toBe(true)
  })

  it('popups resolve with the pressed button and the typed text', async () => {
    const f = make()
    const three = f.choose({ title: '图片', buttons: ['拍照', '相册', '取消'] })
    // An answered dialog leaves the list, so the next one opened is at index 0 again.
    f.ui.dialogs[0].resolve(1)
    expect(await three).toBe(1)
    const typed = f.prompt({ title: '输入条码' })
    f.ui.dialogs[0].input!.value = 'AB/12'
    // For a prompt, button 1 confirms and passes the typed text on; button 0 cancels, and the
    // promise gives undefined instead of a text.
    f.ui.dialogs[0].resolve(1, f.ui.dialogs[0].input!.value)
    expect(await typed).toBe('AB/12')
    const cancelled = f.prompt({ title: '输入条码' })
    f.ui.dialogs[0].resolve(0)
    expect(await cancelled).toBeUndefined()
  })
})
