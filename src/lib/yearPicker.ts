// The year picker: twelve years a page in four rows of three, years outside the allowed range greyed,
// paging by twelve without limit, and the selection handed to a callback whenever the popup closes.
// One shared instance: `init` sets it up (a screen does so on entry), `show` opens it.
import { reactive } from 'vue'

export interface YearPickerOptions {
  minYear?: number
  maxYear?: number
  startingYear?: number
  title?: string
  cancelText?: string
  cancelClass?: string
}

/** The selection: the starting year (a number) until a year is tapped, then that label (a text). */
export interface YearSelection {
  year: number | string
}

export interface YearPickerState {
  shown: boolean
  title: string
  cancelText: string
  cancelClass: string
  minYear: number
  maxYear: number
  startingYear: number
  /** first year of the page */
  duringStartYear: number
  /** end of the page, not included */
  duringEndYear: number
  /** the page's years as texts, rising */
  labels: string[]
  selection: YearSelection
}

export interface YearPicker {
  state: YearPickerState
  init(options?: YearPickerOptions): void
  /** opens the popup; `done` gets the selection once it has closed, for whatever reason */
  show(done: (selection: YearSelection) => void): void
  /** a year on the grey background does nothing */
  selectable(label: string): boolean
  choose(label: string): void
  next(): void
  prev(): void
  /** the button, the back key, the backdrop: closes with the selection as held */
  close(): void
}

/** an option that is missing, zero or empty takes its default */
const or = <T>(v: T | undefined | null, fallback: T): T => (v === undefined || v === null || v === 0 || v === '' ? fallback : v)

export function createYearPicker(now: () => Date = () => new Date()): YearPicker {
  const state = reactive<YearPickerState>({
    shown: false,
    title: '',
    cancelText: '',
    cancelClass: '',
    minYear: 0,
    maxYear: 0,
    startingYear: 0,
    duringStartYear: 0,
    duringEndYear: 0,
    labels: [],
    selection: { year: 0 },
  })
  let callback: ((s: YearSelection) => void) | undefined

  const relabel = () => {
    const out: string[] = []
    for (let y = state.duringStartYear; y < state.duringEndYear; y++) out.push(String(y))
    state.labels = out
  }

  function init(o: YearPickerOptions = {}): void {
    const year = now().getFullYear()
    state.minYear = or(o.minYear, year)
    state.maxYear = or(o.maxYear, year)
    state.startingYear = or(o.startingYear, year)
    state.title = or(o.title, 'Select year')
    state.cancelText = or(o.cancelText, 'Cancel')
    state.cancelClass = or(o.cancelClass, 'button-assertive')
    state.duringStartYear = state.startingYear - 4
    state.duringEndYear = state.startingYear + 8
    state.selection = { year: state.startingYear }
    relabel()
  }

  function finish(): void {
    if (!state.shown) return
    state.shown = false
    const done = callback
    callback = undefined
    done?.({ ...state.selection })
  }

  const selectable = (label: string) => {
    const y = Number(label)
    return y >= state.minYear && y <= state.maxYear
  }

  init()

  return {
    state,
    init,
    show(done) {
      // a picker still open hands its selection to its own caller first
      finish()
      callback = done
      state.shown = true
    },
    selectable,
    choose(label) {
      if (!selectable(label)) return
      state.selection = { year: label }
      finish()
    },
    next() {
      state.duringStartYear = state.duringEndYear
      state.duringEndYear += 12
      relabel()
    },
    prev() {
      state.duringEndYear = state.duringStartYear
      state.duringStartYear -= 12
      relabel()
    },
    close: finish,
  }
}
