// Inverter state codes, their cell labels, the count fields of the count replies and their icons.
import type { TextKey } from '../i18n'
import { toNumber } from './numbers'
import { isRecord, rec, text } from './read'

export interface InverterState {
  code: number
  /** the cell label's key */
  labelKey: TextKey
  countField: 'awaitNum' | 'selfCheckingNum' | 'normalNum' | 'alarmNum' | 'faultNum' | 'commAnomalyNum'
  /** icon of the state cells */
  cellIcon: string
  /** icon in inverter lists */
  listIcon: string
}

const img = (name: string) => `static/img/home/${name}.svg`

export const INVERTER_STATES: InverterState[] = [
  { code: 0, labelKey: 'NBQ_STATE_AWAIT', countField: 'awaitNum', cellIcon: img('state-await'), listIcon: img('list-await') },
  { code: 1, labelKey: 'NBQ_STATE_SELF_CHECK', countField: 'selfCheckingNum', cellIcon: img('state-selfcheck'), listIcon: img('list-selfcheck') },
  { code: 2, labelKey: 'NBQ_STATE_NORMAL', countField: 'normalNum', cellIcon: img('state-normal'), listIcon: img('list-normal') },
  { code: 3, labelKey: 'NBQ_STATE_ALARM', countField: 'alarmNum', cellIcon: img('state-alarm'), listIcon: img('list-alarm') },
  { code: 4, labelKey: 'NBQ_STATE_FAULT', countField: 'faultNum', cellIcon: img('state-fault'), listIcon: img('list-fault') },
  { code: 15, labelKey: 'NBQ_STATE_COMM', countField: 'commAnomalyNum', cellIcon: img('state-comm'), listIcon: img('list-comm') },
]

/** The list icon of a state code as received (number or numeric text); undefined for other values. */
export function stateListIcon(status: unknown): string | undefined {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return undefined
  const code = Number(status)
  return INVERTER_STATES.find((s) => s.code === code)?.listIcon
}

/** The state whose list icon this is. */
export const listIconState = (icon: string): InverterState | undefined => INVERTER_STATES.find((s) => s.listIcon === icon)

/** A state cell opens its inverter list only for a count that is shown and not 0. */
export function countOpens(count: unknown): boolean {
  return text(count) !== '' && toNumber(count) !== 0
}

export interface InverterCell {
  code: number
  labelKey: TextKey
  icon: string
  /** the count as received; '' while missing */
  count: string
  open: () => void
}

/** The six state cells of a count reply (codes 0, 1, 2, then 3, 4, 15); `open` gets the cell's code. */
export function inverterCells(counts: unknown, open: (code: number) => void): InverterCell[] {
  const r = rec(counts)
  return INVERTER_STATES.map((s) => {
    const count: unknown = r[s.countField]
    return {
      code: s.code,
      labelKey: s.labelKey,
      icon: s.cellIcon,
      count: text(count),
      open: () => {
        if (countOpens(count)) open(s.code)
      },
    }
  })
}

/** One row of an inverter list: its name, the list icon of its state, and its station's name. */
export interface NbqRow {
  desc: string
  /** none for a state outside the six */
  icon?: string
  subDesc: string
}

export function nbqRow(raw: unknown): NbqRow | undefined {
  if (!isRecord(raw)) return undefined
  return { desc: text(raw.desc), icon: stateListIcon(raw.status), subDesc: text(raw.subDesc) }
}

/** A state code as received (number or numeric text); undefined for anything else. */
export const stateCode = (status: unknown): number | undefined => toNumber(status)

const png = (name: string) => `static/img/home/${name}.png`

/** Icons of the device lists and details, by inverter state code. */
export const DEVICE_STATE_ICONS: Record<number, string> = {
  0: png('wait'),
  1: png('check'),
  2: png('run'),
  3: png('alert'),
  4: png('error'),
  15: png('bug'),
}

/** The device-screen icon of an inverter state; undefined for other codes. */
export function inverterIcon(status: unknown): string | undefined {
  const code = stateCode(status)
  return code === undefined ? undefined : DEVICE_STATE_ICONS[code]
}

/** Combiner-box state in lists: 1 normal (running icon), 0 abnormal (alarm icon). */
export function combinerListIcon(status: unknown): string | undefined {
  const code = stateCode(status)
  return code === 1 ? png('run') : code === 0 ? png('alert') : undefined
}

/** Combiner-box state in the detail: a green dot for 1, a red one for 0. */
export function combinerDot(status: unknown): string | undefined {
  const code = stateCode(status)
  return code === 1 ? png('green') : code === 0 ? png('red') : undefined
}
