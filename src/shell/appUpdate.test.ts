/*
 * Runs the update check against a fake context and reads back what it recorded: requests, dialogs,
 * toasts, folders, downloads and installs. `setup` fixes the release reply, platform and download
 * base and logs the overlay steps; `check` starts the flow and may answer its question. The flow
 * pauses at that question, so a case without an answer sees only what comes before the upgrade.
 * The second suite calls the pure helpers directly, without a dialog or a download.
 */
import { describe, expect, it, vi } from 'vitest'
import { readEnv } from '../env'
import { fail } from '../service/testing'
import { APK_MIME, checkForUpdate, errorJson, packageUrl, progressText } from './appUpdate'
import { fakeContext, flush } from './testing'
import { runUpdateCheck } from './update'

const BASE = 'https://dl.orvanta.example/app/download/pvapk'
const RELEASE = { versionNumber: '1.1.18', logs: '1. 新增巡检照片上传', apkName: 'orvanta-1.1.18.apk' }

/**
 * `release` is unknown so that a case can also feed failures and malformed replies through the
 * route.
 */
function setup(release: unknown = RELEASE, opts: { platform?: string; download?: string } = {}) {
  const ctx = fakeContext({ routes: { 'appVersion.release': () => release as never } })
  ctx.device.platform = opts.platform ?? 'android'
  ctx.env = readEnv({ ORVANTA_DOWNLOAD: opts.download ?? BASE })
  // every overlay text in the order shown, and when it hid
  const overlay: string[] = []
  const { showText } = ctx.feedback
  // The update code looks up `showText` and `spinner.hide` on `feedback` at each call, so swapping
  // them here, before the check starts, is enough to log its overlay steps in order.
  ctx.feedback.showText = (t) => {
    overlay.push(t ?? '')
    showText(t)
  }
  const { hide } = ctx.feedback.spinner
  ctx.feedback.spinner.hide = () => {
    overlay.push('(hidden)')
    hide()
  }
  return { ctx, overlay }
}

/** runs the check and answers the upgrade question with "升级" (1), "取消" (0), or not at all */
async function check(ctx: ReturnType<typeof setup>['ctx'], answer?: number) {
  // Not awaited yet: the promise stays pending while the question is open, and awaiting it here
  // would hang.
  const done = checkForUpdate(ctx)
  await flush()
  // Taken before answering, because resolving a dialog removes it from the list.
  const dialog = ctx.feedback.ui.dialogs[0]
  if (answer === undefined) return dialog
  dialog?.resolve(answer)
  await done
  await flush()
  return dialog
}

describe('update check', () => {
  it('asks for the release of the channel "pvapk"; an equal version shows nothing', async () => {
    const { ctx, overlay } = setup({ ...RELEASE, versionNumber: '1.1.17' })
    const dialog = await check(ctx)
    // The channel comes from `env.useplace`, not from the download base, which merely ends in the
    // same word.
    expect(ctx.calls.map((c) => c.url)).toEqual(['version/release/pvapk'])
    expect(dialog).toBeUndefined()
    expect([ctx.device.toasts, overlay]).toEqual([[], []])
  })

  it.each([
    ['a newer', '1.1.18'],
    ['an older', '1.1.9'],
    ['the same number written otherwise', '1.1.17.0'],
  ])('%s published version asks "版本升级" with the logs', async (_case, versionNumber) => {
    const { ctx } = setup({ ...RELEASE, versionNumber })
    const dialog = await check(ctx)
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['版本升级', RELEASE.logs, ['取消', '升级']])
  })

  it('"取消" closes the question and downloads nothing', async () => {
    const { ctx, overlay } = setup()
    await check(ctx, 0)
    expect([ctx.feedback.ui.dialogs, ctx.device.dirs, ctx.device.downloads, overlay]).toEqual([[], [], [], []])
  })

  it.each([
    ['network failure', fail(0)],
    ['service error', fail(500, '<html>')],
    ['reply that is no record (an array)', [RELEASE]],
  ])('a release %s gives the bottom toast "网络连接失败!" only', async (_case, reply) => {
    const { ctx } = setup(reply)
    const dialog = await check(ctx)
    expect(dialog).toBeUndefined()
    expect(ctx.device.toasts).toEqual([{ text: '网络连接失败!', position: 'bottom' }])
  })

  it('a release record without a version offers nothing', async () => {
    // The missing version has to arrive as an empty text; undefined would differ from the
    // installed version and open the dialog.
    const { ctx } = setup({ logs: 'x', apkName: 'a.apk' })
    expect(await check(ctx)).toBeUndefined()
    expect(ctx.device.toasts).toEqual([])
  })

  it('is what the start-up and menu hook runs', async () => {
    const { ctx } = setup()
    runUpdateCheck(ctx)
    // Polls for the dialog, since the hook is started without waiting for its result.
    await vi.waitFor(() => expect(ctx.feedback.ui.dialogs.map((d) => d.title)).toEqual(['版本升级']))
  })

  it('is not run off Android', async () => {
    const { ctx } = setup(RELEASE, { platform: 'web' })
    expect(await check(ctx)).toBeUndefined()
    expect(ctx.calls).toEqual([])
  })

  it('"升级": folder "pvapp", download over https into it, progress in whole percent hidden past 99, then the installer', async () => {
    const { ctx, overlay } = setup()
    ctx.device.downloadPlan = {
      reports: [
        { loaded: 0, total: 1000 },
        { loaded: 379, total: 1000 },
        { loaded: 990, total: 1000 },
        { loaded: 995, total: 1000 },
        { loaded: 1000, total: 1000 },
      ],
    }
    await check(ctx, 1)
    expect(ctx.device.dirs).toEqual(['pvapp'])
    expect(ctx.device.downloads).toEqual([{ url: `${BASE}/orvanta-1.1.18.apk`, path: 'file:///external/pvapp/orvanta-1.1.18.apk' }])
    // The first 0% is shown before the folder is made, the second comes from the report 0/1000.
    // 379/1000 is floored to 37%, and 990/1000 is exactly 99, which still shows. 995/1000 gives
    // 99.5 and hides the overlay, after which the report of 1000 is ignored. The second hide
    // follows the finished download.
    expect(overlay).toEqual(['已经下载：0%', '已经下载：0%', '已经下载：37%', '已经下载：99%', '(hidden)', '(hidden)'])
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
    expect(ctx.device.installs).toEqual([{ path: 'file:///external/pvapp/orvanta-1.1.18.apk', mimeType: APK_MIME }])
    expect(ctx.device.toasts).toEqual([])
  })

  // The last column counts downloads started: none when the folder fails, since it is made first,
  // and one when the download or the installer fails.
  it.each([
    ['the folder cannot be made', { dirError: new Error('denied') }, '创建安装路径失败{"message":"denied"}', 0],
    ['the download fails', { downloadError: { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404' } }, '安装包下载失败：{"code":"OS-PLUG-FLTR-0010","message":"HTTP error: 404"}', 1],
    ['the installer cannot open', { installerError: new Error('no activity') }, '安装包安装失败：{"message":"no activity"}', 1],
  ])('%s: a centre toast with the error as JSON, overlay hidden', async (_case, faults, toast, downloads) => {
    const { ctx } = setup()
    if ('dirError' in faults) ctx.device.dirError = faults.dirError
    if ('downloadError' in faults) ctx.device.downloadPlan = { reports: [{ loaded: 10, total: 100 }], error: faults.downloadError }
    if ('installerError' in faults) ctx.device.installerError = faults.installerError
    await check(ctx, 1)
    expect(ctx.device.toasts).toEqual([{ text: toast, position: 'center' }])
    expect(ctx.device.downloads).toHaveLength(downloads)
    expect(ctx.device.installs).toEqual([])
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
  })

  // The address is built and checked before the folder is made, so a refusal leaves both lists
  // empty.
  it.each([
    ['plain http', 'http://dl.orvanta.example/app/download/pvapk', RELEASE.apkName],
    ['a relative address', '/app/download/pvapk', RELEASE.apkName],
    ['a package name with folders', BASE, '../../data/evil.apk'],
  ])('refuses %s before anything is written', async (_case, download, apkName) => {
    const { ctx } = setup({ ...RELEASE, apkName }, { download })
    await check(ctx, 1)
    expect([ctx.device.dirs, ctx.device.downloads]).toEqual([[], []])
    expect(ctx.device.toasts).toHaveLength(1)
    expect(ctx.device.toasts[0].text).toMatch(/^安装包下载失败：\{"message":/)
    // The 0% text is already up when the address is refused, so that path has to hide it too.
    expect(ctx.feedback.ui.overlay.visible).toBe(false)
  })
})

describe('update helpers', () => {
  // 198/200 is exactly 99 and still shows, while 199/200 is 99.5 and gives null. With a total of 0
  // there is no percentage: 3355443 / 1048576 rounds to 3.2.
  it.each([
    [{ loaded: 0, total: 200 }, '已经下载：0%'],
    [{ loaded: 75, total: 200 }, '已经下载：37%'],
    [{ loaded: 198, total: 200 }, '已经下载：99%'],
    [{ loaded: 199, total: 200 }, null],
    [{ loaded: 3355443, total: 0 }, '已经下载：3.2MB'],
  ])('progress %o → %s', (p, shown) => {
    expect(progressText(p, fakeContext().texts)).toBe(shown)
  })

  it('in English the progress reads the same figures', () => {
    const { texts } = fakeContext({ lang: 'en-us' })
    expect([progressText({ loaded: 75, total: 200 }, texts), progressText({ loaded: 3355443, total: 0 }, texts)]).toEqual(['Downloaded: 37%', 'Downloaded: 3.2MB'])
  })

  it('the package address encodes the name inside one segment', () => {
    // A raw "#" would start the URL's fragment and cut the name short.
    expect(packageUrl(BASE, 'orvanta 1.1.18#a.apk')).toBe(`${BASE}/orvanta%201.1.18%23a.apk`)
    // Encoding leaves dots alone, so ".." would resolve to the parent folder; it has to be refused
    // by name.
    expect(() => packageUrl(BASE, '..')).toThrow()
    expect(() => packageUrl(BASE, '')).toThrow()
  })

  // Besides both slashes, these are control characters and invisible format characters, such as
  // the right-to-left override U+202E.
  it.each(['a/b.apk', 'a\\b.apk', 'a\u0000.apk', 'a\u001f.apk', 'a\u007f.apk', 'a\u0085.apk', 'evil\u202ekpa.exe', 'a\u200e.apk', 'a\ufeff.apk'])(
    'refuses the package name %j',
    (name) => expect(() => packageUrl(BASE, name)).toThrow(),
  )

  // An Error's message is not enumerable, so plain JSON would drop it. For undefined
  // JSON.stringify returns no text, and String supplies it.
  it.each([
    [new Error('x'), '{"message":"x"}'],
    [{ code: 3 }, '{"code":3}'],
    ['x', '"x"'],
    [undefined, 'undefined'],
  ])('error %o as JSON %s', (e, json) => {
    expect(errorJson(e)).toBe(json)
  })
})
