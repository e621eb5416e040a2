// @vitest-environment node
// Hardening of the native shells: the web view navigates nowhere but the app, and the Android app
// speaks no cleartext, keeps its data out of backups, exports only its launcher and asks only for the
// permissions it uses. The Android checks run as soon as android/ exists (npx cap add android).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

describe('Capacitor configuration', () => {
  it('lets the web view navigate to no other address and load no cleartext', () => {
    expect(config.server?.allowNavigation).toBeUndefined()
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).not.toBe(true)
    expect(config.android?.allowMixedContent).not.toBe(true)
  })
})

const ANDROID = join(process.cwd(), 'android', 'app', 'src', 'main')
const MANIFEST = join(ANDROID, 'AndroidManifest.xml')
const hasAndroid = existsSync(MANIFEST)
if (!hasAndroid) console.warn(`Android hardening checks skipped: ${MANIFEST} is absent (npx cap add android creates it).`)

/** the permissions the app's features use: network, the scanner's and the inspection photos' camera, the update installer */
const PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
])

describe.skipIf(!hasAndroid)('Android project', () => {
  const manifest = hasAndroid ? readFileSync(MANIFEST, 'utf8') : ''
  const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? ''

  it('allows no cleartext traffic', () => {
    expect(application).not.toMatch(/usesCleartextTraffic\s*=\s*"true"/)
    const netConfig = /networkSecurityConfig\s*=\s*"@xml\/([\w]+)"/.exec(application)?.[1]
    if (netConfig) {
      const xml = readFileSync(join(ANDROID, 'res', 'xml', `${netConfig}.xml`), 'utf8')
      expect(xml).not.toMatch(/cleartextTrafficPermitted\s*=\s*"true"/)
    }
  })

  it('keeps app data out of backups', () => {
    expect(application).toMatch(/allowBackup\s*=\s*"false"/)
  })

  it('exports no component beyond the launcher activity', () => {
    const exported = [...manifest.matchAll(/<(activity|service|receiver|provider)\b([^>]*)>([\s\S]*?)<\/\1>|<(activity|service|receiver|provider)\b([^>]*)\/>/g)]
      .map((m) => ({ attrs: m[2] ?? m[5] ?? '', body: m[3] ?? '' }))
      .filter((c) => /exported\s*=\s*"true"/.test(c.attrs))
    for (const c of exported) expect(c.body, c.attrs).toMatch(/android\.intent\.category\.LAUNCHER/)
    expect(exported.length).toBeLessThanOrEqual(1)
  })

  it('asks only for the permissions the app uses', () => {
    const asked = [...manifest.matchAll(/<uses-permission\b[^>]*android:name\s*=\s*"([^"]+)"/g)].map((m) => m[1])
    expect(asked.filter((p) => !PERMISSIONS.has(p))).toEqual([])
  })

  it('is not debuggable in its manifest', () => {
    expect(application).not.toMatch(/debuggable\s*=\s*"true"/)
  })
})
