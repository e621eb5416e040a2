/*
 * Mounts the search field and checks what it emits, its accessible names and the two notes it can
 * show. The mounting helper plays the parent: it feeds each emitted query back as the prop, so the
 * field behaves as under v-model. One wrapper is kept at a time and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Icon } from 'vant'
import SearchField from './SearchField.vue'

const TEXTS: Record<string, string> = {
  SEARCH: 'Search',
  SEARCH_CLEAR: 'Clear search',
  SEARCH_NO_MATCH: 'No match',
  SEARCH_LOADED_ONLY: 'Searches only the rows loaded so far',
}
/**
 * An unknown key comes back as itself, so a missing text shows up in a failed comparison.
 */
const texts = { t: (key: string) => TEXTS[key] ?? key }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function field(props: { modelValue: string; total: number; matched: number; paged?: boolean }) {
  // Without the prop update the query would stay "ab" after clearing and the button would not go
  // away. Attaching to the body is needed because a detached input cannot take focus.
  wrapper = mount(SearchField, {
    props: { texts, ...props, 'onUpdate:modelValue': (v: string) => wrapper?.setProps({ modelValue: v }) },
    global: { plugins: [Icon] },
    attachTo: document.body,
  })
  return wrapper
}
const line = (w: VueWrapper) => w.get('[role="status"]').text()

describe('search field', () => {
  it('sends each typed query up and names its input', async () => {
    const w = field({ modelValue: '', total: 3, matched: 3 })
    const input = w.get('input')
    expect(input.attributes('aria-label')).toBe('Search')
    await input.setValue('浦东')
    expect(w.emitted('update:modelValue')).toEqual([['浦东']])
  })

  it('clears with a named button, shown only while there is a query', async () => {
    const w = field({ modelValue: 'ab', total: 3, matched: 1 })
    const clear = w.get('button')
    expect(clear.attributes('aria-label')).toBe('Clear search')
    await clear.trigger('click')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect(document.activeElement).toBe(w.get('input').element)
    expect(w.find('button').exists()).toBe(false)
  })

  // The last query is an ideographic space and an ordinary one; it counts as no query, so even 0
  // matches give no message.
  it.each([
    ['rows, none matching', { modelValue: 'zz', total: 5, matched: 0 }, 'No match'],
    ['rows, some matching', { modelValue: 'zz', total: 5, matched: 2 }, ''],
    ['no rows at all: the list says so itself', { modelValue: 'zz', total: 0, matched: 0 }, ''],
    ['a blank query matches everything', { modelValue: '\u3000 ', total: 5, matched: 0 }, ''],
  ])('no-match line: %s', (_case, props, expected) => {
    expect(line(field(props))).toBe(expected)
  })

  // The note needs both a paged list and a query.
  it.each([
    [{ modelValue: 'a', total: 5, matched: 1, paged: true }, true],
    [{ modelValue: '', total: 5, matched: 5, paged: true }, false],
    [{ modelValue: 'a', total: 5, matched: 1 }, false],
  ])('the loaded-rows note of a paged list: %j', (props, shown) => {
    expect(field(props).text().includes('Searches only the rows loaded so far')).toBe(shown)
  })
})
