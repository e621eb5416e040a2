import { defineComponent, type PropType, type Slot } from 'vue'

/**
 * One row's content of a windowed list: the list's slot drawn in a component of its own, so that a
 * scroll redraws only the rows that changed (Vue skips a component whose props are the same) and a
 * row's own state (an opened menu) redraws that row alone.
 */
export const RowContent = defineComponent({
  name: 'RowContent',
  props: {
    draw: { type: Function as PropType<Slot>, required: true },
    item: { type: null, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => props.draw({ item: props.item, index: props.index })
  },
})

/** `v-row-top="px"`: a row's place in its list, set only when it changes. */
export const vRowTop = {
  mounted(el: HTMLElement, { value }: { value: number }) {
    el.style.transform = `translateY(${value}px)`
  },
  updated(el: HTMLElement, { value, oldValue }: { value: number; oldValue?: number }) {
    if (value !== oldValue) el.style.transform = `translateY(${value}px)`
  },
}
