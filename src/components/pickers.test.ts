/*
 * Mounts the date, month and year popups and drives them by clicking their buttons, then checks
 * the emitted events or, for the years, what the picker's callback receives. Buttons and cells are
 * looked up in the whole document body, not in the wrapper, so a popup is found wherever it
 * renders. For that reason the body has to be empty before each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePickerPopup from './DatePickerPopup.vue'
import MonthPickerPopup from './MonthPickerPopup.vue'
import YearPickerPopup from './YearPickerPopup.vue'
import { createYearPicker } from '../lib/yearPicker'
import { loadTexts } from '../i18n'

// Popups mounted without a host show Chinese, so the texts must be loaded before the first mount.
await loadTexts()

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Markup left behind would be found by the next test's lookups.
  document.body.innerHTML = ''
})

/**
 * Queried anew on each call, so it sees the buttons of the latest render.
 */
const buttons = () => [...document.body.querySelectorAll('button')]
/**
 * The whole trimmed text must match, so "1" does not find "10" or "21".
 */
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!

describe('date picker popup', () => {
  it('speaks English with an English host', async () => {
    const { VIEW_HOST } = await import('./host')
    const { fakeContext } = await import('../shell/testing')
    wrapper = mount(DatePickerPopup, {
      props: { show: true, value: new Date(2018, 2, 5) },
      attachTo: document.body,
      global: { provide: { [VIEW_HOST as symbol]: fakeContext({ lang: 'en-us' }) } },
    })
    await nextTick()
    expect([...document.body.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
    expect(document.body.querySelector('option')?.textContent).toBe('Jan')
    expect(buttons().map((b) => b.getAttribute('aria-label')).filter(Boolean)).toEqual(['Previous month', 'Next month'])
    expect(button('Close')).toBeDefined()
  })

  it('shows weeks from Sunday and months 1月 to 12月, opening on the given day', async () => {
    wrapper = mount(DatePickerPopup, { props: { show: true, value: new Date(2018, 2, 5) }, attachTo: document.body })
    await nextTick()
    expect([...document.body.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // Options that do not end in 月 are dropped, which leaves the months alone to compare.
    const months = [...document.body.querySelectorAll('option')].map((o) => o.textContent).filter((t) => t?.endsWith('月'))
    expect(months).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(document.body.textContent).toContain('2018-03-05')
    // 1 March 2018 was a Thursday
    const firstRow = [...document.body.querySelectorAll('tbody tr')][0]
    // Weeks start on Sunday, so four blank cells, Sunday to Wednesday, come before the 1 under
    // Thursday.
    expect([...firstRow.querySelectorAll('td')].map((td) => td.textContent?.trim())).toEqual(['', '', '', '', '1', '2', '3'])
  })

  it('a day emits that date and closes; Close emits close only', async () => {
    wrapper = mount(DatePickerPopup, { props: { show: true, value: new Date(2018, 2, 5) }, attachTo: document.body })
    await nextTick()
    button('20').click()
    // Date counts months from 0, so 2 is March.
    expect(wrapper.emitted('select')).toEqual([[new Date(2018, 2, 20)]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toBeUndefined()
    // Picking a day only asks the parent to hide the popup. This test never changes the show prop,
    // so Close is still there to click.
    button('Close').click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('steps to the next month over the year end', async () => {
    // Month 11 is December; the step must wrap to month 0 and raise the year to 2018 as well.
    wrapper = mount(DatePickerPopup, { props: { show: true, value: new Date(2017, 11, 31) }, attachTo: document.body })
    await nextTick()
    buttons()
      .find((b) => b.getAttribute('aria-label') === '下一月')!
      .click()
    await nextTick()
    button('1').click()
    expect(wrapper.emitted('select')).toEqual([[new Date(2018, 0, 1)]])
  })
})

describe('month picker popup', () => {
  it('offers the months of the given years under its title and gives year and month from 0', async () => {
    wrapper = mount(MonthPickerPopup, { props: { show: true, title: '2018-03', fromYear: 2017, toYear: 2018, value: '2018-01' }, attachTo: document.body })
    await nextTick()
    expect(document.body.textContent).toContain('2018-03')
    const months = buttons().filter((b) => b.textContent?.trim().endsWith('月'))
    // Two years of twelve months each.
    expect(months).toHaveLength(24)
    expect(months.slice(0, 12).map((b) => b.textContent?.trim())).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // Index 12 is the first month of the second year, 2018-01. It follows the value, not the
    // title, which says 2018-03.
    expect(months[12].classList.contains('o-mp__month--chosen')).toBe(true)
    // "2月" appears once per year, so the button is found by its label, which includes the year.
    buttons()
      .find((b) => b.getAttribute('aria-label') === '2017 2月')!
      .click()
    // The value prop counts months from 01, but the event counts from 0: February is 1.
    expect(wrapper.emitted('select')).toEqual([[2017, 1]])
    expect(wrapper.emitted('close')).toBeUndefined()
    button('Close').click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('year picker popup', () => {
  it('lays out the page in rows of three, leaves grey years alone and closes with the button', async () => {
    const picker = createYearPicker(() => new Date(2026, 6, 15))
    picker.init({ minYear: 2022, maxYear: 2026, title: '2026年', cancelText: 'Close', cancelClass: 'button-month' })
    const got: unknown[] = []
    // Collects every choice, so a stray delivery would show as an extra entry.
    picker.show((s) => got.push(s))
    wrapper = mount(YearPickerPopup, { props: { picker }, attachTo: document.body })
    await nextTick()
    expect(document.body.textContent).toContain('2026年')
    // Four digits and nothing else: this leaves out the title, the arrows and Close.
    const years = buttons().filter((b) => /^\d{4}$/.test(b.textContent?.trim() ?? ''))
    // A page holds twelve years from minYear, so 2022 to 2033, past the maximum of 2026.
    expect(years.map((b) => b.textContent?.trim())).toEqual(Array.from({ length: 12 }, (_, i) => String(2022 + i)))
    // The five years 2022 to 2026 can be chosen; the seven from 2027 to 2033 are grey.
    expect(years.map((b) => b.getAttribute('aria-disabled'))).toEqual([...Array(5).fill('false'), ...Array(7).fill('true')])
    button('2027').click()
    // A tap on a grey year neither chooses it nor closes the picker.
    expect(picker.state.shown).toBe(true)
    buttons()
      .find((b) => b.getAttribute('aria-label') === '下一页')!
      .click()
    await nextTick()
    // The next page begins at 2022 + 12 = 2034.
    expect(buttons().some((b) => b.textContent?.trim() === '2034')).toBe(true)
    expect(button('Close').classList.contains('button-month')).toBe(true)
    button('Close').click()
    // Close delivers a year too, here 2026, although none was picked. The single entry also proves
    // that the tap on 2027 delivered nothing.
    expect(got).toEqual([{ year: 2026 }])
  })
})
