// The data check's installation report: the station, the task, the time, every switch shown with its
// collector, loop, communication and switch state, and the counts, as CSV and as a one-page PNG.
import type { SharedFile } from '../../device/types'
import type { TranslationKey } from '../../i18n/zh_CN'
import { csvFile, reportPng, type PageCell } from '../../lib/exportFiles'
import { isoDay } from '../../lib/dates'
import type { CheckCounts, CheckRow, Dot } from '../../service/taskRows'

/**
 * The counts are printed as given and never recomputed from `rows`, so a caller must take both
 * from the same list.
 */
export interface ReportInput {
  station: string
  task: string
  at: Date
  rows: CheckRow[]
  counts: CheckCounts
}

type T = (key: TranslationKey) => string

/**
 * Holds keys, not texts, so the report follows the `t` it is given. The empty dot has no key,
 * which `state` turns into "-".
 */
const STATE: Record<Dot, TranslationKey | undefined> = { normal: 'REPORT_COMM_OK', abnormal: 'REPORT_COMM_BAD', closed: 'REPORT_CLOSED', open: 'REPORT_OPEN', '': undefined }
// the colours of the screen's dots
const DOT: Record<Dot, string | undefined> = { normal: '--o-state-ok', abnormal: '--o-state-warn', closed: '--o-state-on', open: '--o-state-off', '': undefined }

const two = (n: number) => String(n).padStart(2, '0')

/** The report's texts: "-" for a state the screen shows no dot for. */
export function installReport(r: ReportInput, t: T) {
  const state = (d: Dot) => (STATE[d] ? t(STATE[d]) : '-')
  // Uses local hours and minutes: 9:05 on 15 June 2026 gives "2026-06-15 09:05" here and
  // "20260615-0905" in the file name, which leaves out the colon.
  const time = `${isoDay(r.at)} ${two(r.at.getHours())}:${two(r.at.getMinutes())}`
  // `head`, `cells` and `dots` match by index, with dots in the last two of five columns. A new
  // column must be added to all three and to `widths` in reportFiles.
  return {
    title: t('REPORT_TITLE'),
    name: [t('REPORT_TITLE'), r.station, r.task, `${isoDay(r.at).replace(/-/g, '')}-${two(r.at.getHours())}${two(r.at.getMinutes())}`],
    meta: [
      [t('REPORT_STATION'), r.station],
      [t('REPORT_TASK'), r.task],
      [t('REPORT_TIME'), time],
    ],
    counts: [
      [t('REPORT_TOTAL'), r.counts.total],
      [t('REPORT_TOTAL_COMM_OK'), r.counts.commNormal],
      [t('REPORT_TOTAL_COMM_BAD'), r.counts.commAbnormal],
      [t('REPORT_TOTAL_CLOSED'), r.counts.closed],
      [t('REPORT_TOTAL_OPEN'), r.counts.open],
    ] as [string, number][],
    head: [t('REPORT_NAME'), t('COLLECTION_DEVICE'), t('COLLECT_CIRCUIT'), t('REPORT_COMM'), t('REPORT_SWITCH')],
    rows: r.rows.map((row) => ({
      cells: [row.description, row.collCode, row.loop, state(row.commDot), state(row.switchDot)],
      dots: [undefined, undefined, undefined, DOT[row.commDot], DOT[row.switchDot]],
    })),
  }
}

/**
 * Both files are made from one report, so their texts and numbers agree.
 */
export async function reportFiles(r: ReportInput, t: T): Promise<SharedFile[]> {
  const rep = installReport(r, t)
  // The title takes the CSV's heading row, so the table's own headings follow as an ordinary row
  // after an empty one.
  const csv = csvFile(rep.name, {
    head: [rep.title],
    rows: [...rep.meta, ...rep.counts, [], rep.head, ...rep.rows.map((row) => row.cells)],
  })
  const image = await reportPng({
    title: rep.title,
    lines: [rep.meta.map(([k, v]) => `${k}: ${v}`).join('    '), rep.counts.map(([k, v]) => `${k}: ${v}`).join('    ')],
    head: rep.head,
    widths: [3, 3, 1.4, 1.8, 1.8],
    rows: rep.rows.map((row) => row.cells.map((text, i): PageCell => ({ text, dot: row.dots[i] }))),
  })
  // The PNG takes over the finished CSV name with its ending swapped, so the pair keeps one stem.
  return [{ name: csv.name.replace(/\.csv$/, '.png'), type: 'image/png', blob: image }, csv]
}
