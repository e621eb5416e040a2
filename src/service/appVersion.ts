// Group `appVersion`: the published release.
import { styles, type Handle } from './handler'
import type { Arg } from './url'
import { rec, text, whole } from '../lib/read'

/** version/release/:downloadDir */
export interface ReleaseRecord {
  versionNumber?: string
  logs?: string
  apkName?: string
  downloadDir?: string
}

/** The published release as the update check reads it. */
export interface Release {
  /** compared with the installed version */
  versionNumber: string
  /** the release notes, shown */
  logs: string
  /** the package's file name: part of its download address and of the saved file */
  apkName: string
}

export function release(reply: unknown): Release {
  const r = rec(reply)
  return { versionNumber: whole(r.versionNumber), logs: text(r.logs), apkName: whole(r.apkName) }
}

export function appVersionApi(handle: Handle) {
  const { get } = styles(handle)
  return {
    /** `downloadDir` is ENV.useplace, "pvapk" */
    release: (downloadDir: Arg) => get<ReleaseRecord, Release>('version/release/:downloadDir', { downloadDir }, release),
  }
}
