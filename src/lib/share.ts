// The share action of a chart screen and of the data check: the files are made by code that loads on
// the first tap, and go to the device's share (a download in a browser that shares no files).
import { ref, type Ref } from 'vue'
import type { Device, SharedFile } from '../device/types'
import { loadTexts, type Texts } from '../i18n'
import type { TranslationKey } from '../i18n/zh_CN'
import type { ChartExport } from './exportFiles'
import { sending, type Sending } from './sending'

export interface ShareDeps {
  device: Pick<Device, 'share'>
  feedback: { toastBottom(text: string): void }
  texts: Pick<Texts, 't'>
}

export interface ShareControl {
  run: Sending<[]>
  /** the button's name for a screen reader */
  label: Ref<string>
}

/** `make` gives the sheet's title and the files; a failure anywhere is a toast. */
export function shareControl(deps: ShareDeps, labelKey: TranslationKey, make: () => Promise<{ title: string; files: SharedFile[] }>): ShareControl {
  const label = ref(deps.texts.t(labelKey))
  // the dashboard can be drawn before the text tables are in
  void loadTexts().then(
    () => (label.value = deps.texts.t(labelKey)),
    () => {},
  )
  const run = sending(async () => {
    try {
      const { title, files } = await make()
      await deps.device.share(files, title)
    } catch {
      deps.feedback.toastBottom(deps.texts.t('SHARE_FAILED'))
    }
  })
  return { run, label }
}

/** A chart screen's share: `source` is read at the tap, so the files hold what the screen shows then. */
export function shareChart(deps: ShareDeps, source: () => ChartExport): ShareControl {
  return shareControl(deps, 'SHARE_CHART', async () => {
    const x = source()
    const { chartFiles } = await import('./exportFiles')
    return { title: x.heading, files: await chartFiles(x) }
  })
}

/**
 * A curve as a table, for a screen that lists no rows: a line per label, a column per series; the
 * time column's head in the language of `texts` (Chinese without).
 *   curveTable(['0:00', '0:30'], [{ name: '总功率', data: [null, 1.5] }]) → head ['时间', '总功率'], rows [['0:00', null], ['0:30', 1.5]]
 */
export function curveTable(
  labels: string[],
  series: { name: string; data: (number | null)[] }[],
  texts?: Pick<Texts, 't'>,
): Pick<ChartExport, 'head' | 'rows'> {
  const time = texts?.t('REPORT_TIME') ?? '时间'
  return { head: [time, ...series.map((s) => s.name)], rows: labels.map((l, i) => [l, ...series.map((s) => s.data[i])]) }
}
