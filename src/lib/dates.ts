// Date texts of the device's local calendar, the hms time encoding and the month slots.
import { createTexts, type Texts } from '../i18n'

/** how a language writes a day, a month and a year (Texts has them) */
export type DateWords = Pick<Texts, 'day' | 'month' | 'year'>
/** the Chinese forms, for a caller that passes no language */
export const CHINESE_DATES: DateWords = createTexts('zh-cn')

const pad2 = (n: number): string => String(n).padStart(2, '0')
const year4 = (n: number): string => String(n).padStart(4, '0')

/** "2018年3月5日" / "5 Mar 2018" */
export function displayDate(d: Date, words: DateWords = CHINESE_DATES): string {
  return words.day(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

/** "20180305" */
export function dayKey(d: Date): string {
  return `${year4(d.getFullYear())}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/** "201803" */
export function monthKey(d: Date): string {
  return `${year4(d.getFullYear())}${pad2(d.getMonth() + 1)}`
}

/** "2018-03-05" */
export function isoDay(d: Date): string {
  return `${year4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "09:05" */
export function clockTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The month text "2018-03" of a year and a month counted from 1. */
export function monthText(year: number, month: number): string {
  return `${year4(year)}-${pad2(month)}`
}

export function monthTextOf(d: Date): string {
  return monthText(d.getFullYear(), d.getMonth() + 1)
}

/** "2018-03" → { year: 2018, month: 3 }; undefined for anything else. */
export function parseMonthText(text: string): { year: number; month: number } | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined
}

/** The hms number of a time of day: hours × 10000 + minutes × 100 + seconds. */
export function hms(hours: number, minutes: number, seconds = 0): number {
  return hours * 10000 + minutes * 100 + seconds
}

/**
 * The label of an hms number: hours without leading zero, ":", minutes with a "0" in front below 10
 * (9:30, 0:05). An hms that is not a number gives ''.
 */
export function hmsLabel(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  const hours = Math.floor(n / 10000)
  const minutes = (n - hours * 10000) / 100
  return `${hours}:${minutes < 10 ? '0' : ''}${minutes}`
}

/** "20180305" (number or text) → "2018-03-05"; '' when it is not eight characters or more. */
export function ymdText(ymd: unknown): string {
  const s = typeof ymd === 'number' || typeof ymd === 'string' ? String(ymd) : ''
  if (s.length < 8) return ''
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`
}

/** Days of a month (counted from 1); February has 29 days in the years divisible by 4. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** One label per day of the month: "01" … "09", "10", … the last day. */
export function monthSlotLabels(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => pad2(i + 1))
}
