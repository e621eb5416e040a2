// Wall-clock helpers in the plant's time zone (Asia/Shanghai, UTC+8 all year), independent of the
// time zone of the machine running the simulator.

export const ZONE_OFFSET_MS = 8 * 3600_000
export const DAY_MS = 86_400_000

export interface LocalTime {
  y: number
  /** 1 to 12 */
  m: number
  d: number
  hh: number
  mi: number
  ss: number
  /** days since 1970-01-01 in local time */
  day: number
  /** minutes since local midnight, with fractions */
  minute: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

export function local(ms: number): LocalTime {
  const t = new Date(ms + ZONE_OFFSET_MS)
  const day = Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS)
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    hh: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    ss: t.getUTCSeconds(),
    day,
    minute: (ms + ZONE_OFFSET_MS - day * DAY_MS) / 60_000,
    weekday: t.getUTCDay(),
  }
}

/** Epoch milliseconds of local midnight of the given date (month 1 to 12; overflow rolls over). */
export function midnight(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) - ZONE_OFFSET_MS
}

export function dayStart(day: number): number {
  return day * DAY_MS - ZONE_OFFSET_MS
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** Day of the year, 1 to 366. */
export function dayOfYear(lt: LocalTime): number {
  return Math.round((Date.UTC(lt.y, lt.m - 1, lt.d) - Date.UTC(lt.y, 0, 1)) / DAY_MS) + 1
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export function ymd(lt: LocalTime, sep = ''): string {
  return `${lt.y}${sep}${pad2(lt.m)}${sep}${pad2(lt.d)}`
}

export function dateTimeText(ms: number): string {
  const lt = local(ms)
  return `${ymd(lt, '-')} ${pad2(lt.hh)}:${pad2(lt.mi)}:${pad2(lt.ss)}`
}

/** "20260615" → its local day number, or undefined when it is no valid date. */
export function parseDayKey(text: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined
  return local(midnight(y, mo, d)).day
}

/** "2026-06" (or "202606") → year and month, or undefined. */
export function parseMonth(text: string): { y: number; m: number } | undefined {
  const r = /^(\d{4})-?(\d{2})$/.exec(text)
  if (!r) return undefined
  const y = Number(r[1])
  const m = Number(r[2])
  return m >= 1 && m <= 12 ? { y, m } : undefined
}
