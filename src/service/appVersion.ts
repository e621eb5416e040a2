// Group `appVersion`: the published release.
import { styles, type Handle } from './handler'
import type { Arg } from './url'

/** version/release/:downloadDir */
export interface ReleaseRecord {
  versionNumber?: string
  logs?: string
  apkName?: string
  downloadDir?: string
}

export function appVersionApi(handle: Handle) {
  const { get } = styles(handle)
  return {
    /** `downloadDir` is ENV.useplace, "pvapk" */
    release: (downloadDir: Arg) => get<ReleaseRecord>('version/release/:downloadDir', { downloadDir }),
  }
}
