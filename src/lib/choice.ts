// What the chart screens repeat around a period choice: a picker's shown flag with its open, pick
// and close events, the texts of a chosen day, and pull-to-refresh around a load.
import { CHINESE_DATES, dayKey, displayDate, monthKey, type DateWords } from './dates'

export interface PickerEvents<A extends unknown[]> {
  open(): void
  /** the choice: the picker closes, then `apply` runs */
  pick(...choice: A): void
  /** closed without a choice: nothing else changes */
  close(): void
}

/** `picker(state, 'datePickerShown', (d: Date) => …)` drives `state.datePickerShown`. */
export function picker<K extends string, A extends unknown[]>(
  state: { [k in K]: boolean },
  key: K,
  apply: (...choice: A) => void,
): PickerEvents<A> {
  return {
    open: () => void (state[key] = true),
    pick(...choice) {
      state[key] = false
      apply(...choice)
    },
    close: () => void (state[key] = false),
  }
}

/** The day texts of the chart screens: "2018年3月5日" (in the language of `words`), "20180305", "201803". */
export function dayTexts(d: Date, words: DateWords = CHINESE_DATES): { dateLabel: string; localDate: string; localMonth: string } {
  return { dateLabel: displayDate(d, words), localDate: dayKey(d), localMonth: monthKey(d) }
}

/** Pull-to-refresh: the indicator runs while `load` does, and stops on a failure too. */
export async function refreshWith(state: { refreshing: boolean }, load: () => Promise<unknown>): Promise<void> {
  state.refreshing = true
  try {
    await load()
  } finally {
    state.refreshing = false
  }
}
