// The Android update: compare the installed version with the published release, offer the upgrade,
// download the package with a progress overlay and hand it to the system installer.
import type { DownloadProgress } from '../device/types'
import { loadTexts, type Texts } from '../i18n'
import { rec } from '../lib/read'
import type { Api, ValueOf } from '../service'
import type { AppContext } from './context'

export const APK_MIME = 'application/vnd.android.package-archive'
/** directly under the external storage root; the app's own external folder where Android closes the root */
export const DOWNLOAD_DIR = 'pvapp'

/**
 * An error as JSON text, its message included: `new Error('x')` → `{"message":"x"}`,
 * `{code: 3}` → `{"code":3}`, `'x'` → `"x"`.
 */
export function errorJson(e: unknown): string {
  try {
    if (e instanceof Error) return JSON.stringify({ ...rec({ ...e }), message: e.message })
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/**
 * The package's download address: the download base, "/" and the file name. Only https leaves
 * (the platform checks the certificate); a file name that could leave the folder is refused.
 */
export function packageUrl(base: string, apkName: string): string {
  if (!safeFileName(apkName)) throw new Error(`invalid package name: ${apkName}`)
  let url: URL
  try {
    url = new URL(`${base}/${encodeURIComponent(apkName)}`)
  } catch {
    throw new Error(`download address is not absolute: ${base}`)
  }
  if (url.protocol !== 'https:') throw new Error(`download address must use https: ${base}`)
  return url.href
}

/** a plain file name: no folders, no "." or "..", no control characters */
export function safeFileName(name: string): boolean {
  // no separators, no control characters (Cc) and no format characters (Cf: a right-to-left override
  // shows "evil\u202ekpa.exe" as "evilexe.apk")
  return name !== '' && name !== '.' && name !== '..' && name.length <= 200 && !/[/\\\p{Cc}\p{Cf}]/u.test(name)
}

/**
 * The overlay text of a progress report, or null once past 99 %. Without a total size the
 * megabytes received so far: `{loaded: 3407872, total: 0}` → "已经下载：3.2MB".
 */
export function progressText(p: DownloadProgress, texts: Pick<Texts, 't'>): string | null {
  if (!(p.total > 0)) return texts.t('UPDATE_PROGRESS', `${(Math.max(0, p.loaded) / 1048576).toFixed(1)}MB`)
  const pct = (p.loaded / p.total) * 100
  if (pct > 99) return null
  return texts.t('UPDATE_PROGRESS', `${Math.floor(Math.max(0, pct))}%`)
}

export async function checkForUpdate(ctx: AppContext): Promise<void> {
  const { api, device, env, feedback, texts } = ctx
  // packages install on Android only
  if (device.platform !== 'android') return
  // the check runs at start, maybe before the tables came
  await loadTexts().catch(() => {})
  let installed: string
  try {
    installed = await device.appVersion()
  } catch {
    return
  }
  let release: ValueOf<Api['appVersion']['release']>
  try {
    release = await api.appVersion.release(env.useplace).get()
  } catch {
    feedback.toastBottom(texts.t('UPDATE_NETWORK'))
    return
  }
  const published = release.versionNumber
  // compared as text; a record without a version offers nothing to upgrade to
  if (published === '' || published === installed) return
  const ok = await feedback.confirm({ title: texts.t('UPDATE_TITLE'), message: release.logs, cancelText: texts.t('CANCEL'), okText: texts.t('UPDATE_OK') })
  if (!ok) return
  await upgrade(ctx, release.apkName)
}

async function upgrade(ctx: AppContext, apkName: string): Promise<void> {
  const { device, env, feedback, texts } = ctx
  feedback.showText(texts.t('UPDATE_PROGRESS', '0%'))
  let url: string
  try {
    url = packageUrl(env.download, apkName)
  } catch (e) {
    feedback.toastCenter(texts.t('UPDATE_DOWNLOAD_FAILED', errorJson(e)))
    feedback.spinner.hide()
    return
  }
  let dir: string
  try {
    dir = await device.makeExternalDir(DOWNLOAD_DIR)
  } catch (e) {
    feedback.toastCenter(texts.t('UPDATE_DIR_FAILED', errorJson(e)))
    feedback.spinner.hide()
    return
  }
  // a package downloaded before under the same name is overwritten
  let hidden = false
  let file: string
  try {
    file = await device.download(url, `${dir.replace(/\/+$/, '')}/${apkName}`, (p) => {
      if (hidden) return
      const shown = progressText(p, texts)
      if (shown === null) {
        hidden = true
        feedback.spinner.hide()
      } else feedback.showText(shown)
    })
  } catch (e) {
    feedback.toastCenter(texts.t('UPDATE_DOWNLOAD_FAILED', errorJson(e)))
    feedback.spinner.hide()
    return
  }
  feedback.spinner.hide()
  try {
    await device.openWithInstaller(file, APK_MIME)
  } catch (e) {
    feedback.toastCenter(texts.t('UPDATE_INSTALL_FAILED', errorJson(e)))
  }
}
