/*
 * Runs shareFiles with a fake navigator passed as its third argument, so no share sheet is needed.
 * Downloads are observed by replacing the anchor's click, the step by which saveFile starts one.
 * Together the rows separate the three outcomes: shared, cancelled, and saved by download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareFiles } from './webShare'
import type { SharedFile } from './types'

const FILES: SharedFile[] = [
  { name: '功率信息_20260615.png', type: 'image/png', blob: new Blob(['png']) },
  { name: '功率信息_20260615.csv', type: 'text/csv', blob: new Blob(['csv']) },
]

/** the names of the files the page started downloading */
function watchDownloads(): string[] {
  const names: string[] = []
  // A plain function, not an arrow, so that `this` is the clicked anchor; the real click does not
  // run.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  // Returned while still empty; later clicks fill this same array.
  return names
}

afterEach(() => vi.restoreAllMocks())

describe('browser share', () => {
  // Only an error named AbortError counts as the user closing the sheet; NotAllowedError falls
  // through to the downloads.
  it.each([
    ['shares the files where the browser can', true, () => Promise.resolve(), 'shared', []],
    ['a closed sheet downloads nothing', true, () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'cancelled', []],
    ['a refused share downloads instead', true, () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), 'saved', FILES.map((f) => f.name)],
    ['a browser that shares no files downloads them', false, () => Promise.resolve(), 'saved', FILES.map((f) => f.name)],
  ])('%s', async (_name, can, share, outcome, downloaded) => {
    const names = watchDownloads()
    const nav = { canShare: vi.fn(() => can), share: vi.fn(share) }
    expect(await shareFiles(FILES, '功率信息', nav)).toBe(outcome)
    expect(names).toEqual(downloaded)
    // canShare is asked about the File objects built from the blobs, which must keep name and
    // type.
    const asked = nav.canShare.mock.calls[0] as unknown as [ShareData]
    expect(asked[0].files?.map((f) => [f.name, f.type])).toEqual(FILES.map((f) => [f.name, f.type]))
    expect(nav.share).toHaveBeenCalledTimes(can ? 1 : 0)
  })

  it('downloads where the browser has no share at all', async () => {
    const names = watchDownloads()
    expect(await shareFiles(FILES, 't', {} as Navigator)).toBe('saved')
    expect(names).toEqual(FILES.map((f) => f.name))
    // The anchors are attached only for the click, so none may remain.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
