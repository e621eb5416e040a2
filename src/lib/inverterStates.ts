// Inverter state codes, their cell labels, the count fields of the count replies and their icons.

export interface InverterState {
  code: number
  /** cell label; communication anomaly ends in an ASCII colon, the others in a full-width one */
  label: string
  countField: 'awaitNum' | 'selfCheckingNum' | 'normalNum' | 'alarmNum' | 'faultNum' | 'commAnomalyNum'
  /** icon of the state cells */
  cellIcon: string
  /** icon in inverter lists */
  listIcon: string
}

const img = (name: string) => `static/img/home/${name}.svg`

export const INVERTER_STATES: InverterState[] = [
  { code: 0, label: '待机：', countField: 'awaitNum', cellIcon: img('state-await'), listIcon: img('list-await') },
  { code: 1, label: '自检：', countField: 'selfCheckingNum', cellIcon: img('state-selfcheck'), listIcon: img('list-selfcheck') },
  { code: 2, label: '正常：', countField: 'normalNum', cellIcon: img('state-normal'), listIcon: img('list-normal') },
  { code: 3, label: '告警：', countField: 'alarmNum', cellIcon: img('state-alarm'), listIcon: img('list-alarm') },
  { code: 4, label: '故障：', countField: 'faultNum', cellIcon: img('state-fault'), listIcon: img('list-fault') },
  { code: 15, label: '通讯异常:', countField: 'commAnomalyNum', cellIcon: img('state-comm'), listIcon: img('list-comm') },
]

/** The list icon of a state code as received (number or numeric text); undefined for other values. */
export function stateListIcon(status: unknown): string | undefined {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return undefined
  const code = Number(status)
  return INVERTER_STATES.find((s) => s.code === code)?.listIcon
}

/** A state code as received (number or numeric text); undefined for anything else. */
export function stateCode(status: unknown): number | undefined {
  if (typeof status === 'number') return Number.isFinite(status) ? status : undefined
  if (typeof status !== 'string' || status.trim() === '') return undefined
  const n = Number(status)
  return Number.isFinite(n) ? n : undefined
}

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
