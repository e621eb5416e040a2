// Group `appVersion`: the published release.
import type { Handle } from './handler'
import type { Arg } from './url'

export function appVersionApi(handle: Handle) {
  return {
    /** `downloadDir` is ENV.useplace, "pvapk" */
    release: (downloadDir: Arg) => handle('version/release/:downloadDir', { downloadDir }),
  }
}
