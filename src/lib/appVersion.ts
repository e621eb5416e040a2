// The version the app shows of itself: the installed phone app's own inside the phone shell (the
// store build may be newer than the web code it carries), else the build's (env.version).
import { isNativePlatform } from '../device/platform'

export interface VersionDeps {
  native(): boolean
  /** the phone app's version */
  installed(): Promise<string>
}

const phone: VersionDeps = {
  native: () => isNativePlatform(),
  // the plugin's code comes with the first question, not with the start-up
  installed: () => import('@capacitor/app').then(({ App }) => App.getInfo()).then((info) => info.version),
}

/** appVersion('1.1.17') → '1.1.17' in a browser; the installed app's version on a phone, '1.1.17' if it cannot say. */
export async function appVersion(buildVersion: string, deps: VersionDeps = phone): Promise<string> {
  if (!deps.native()) return buildVersion
  try {
    const v = await deps.installed()
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : buildVersion
  } catch {
    return buildVersion
  }
}
