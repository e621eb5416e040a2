// The committed phone projects: what the Android package may do, and the version the update check
// compares, kept in step with the web build.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { readEnv } from '../src/env'

/**
 * Found from this file's own location, so the tests do not depend on the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
/**
 * Comments are stripped first so that a commented-out permission or component is not counted.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '')
const version = JSON.parse(read('package.json')).version as string

describe('Capacitor configuration', () => {
  it('lets the web view navigate to no other address and load no cleartext', () => {
    // Even an empty list fails here, whereas the toBe(true) checks below accept both false and a
    // missing setting.
    expect(config.server?.allowNavigation).toBeUndefined()
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).not.toBe(true)
    expect(config.android?.allowMixedContent).not.toBe(true)
  })
})

describe('phone projects', () => {
  it('Android asks for the camera, the album and storage on old versions, and installing packages only', () => {
    // Folds the version limit into the name, so WRITE_EXTERNAL_STORAGE with maxSdkVersion 29
    // becomes WRITE_EXTERNAL_STORAGE≤29 and a changed limit fails the comparison as well.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map(([, name, rest]) => {
      const max = /maxSdkVersion="(\d+)"/.exec(rest)?.[1]
      return max ? `${name}≤${max}` : name
    })
    // Sorting makes the manifest's order irrelevant. The whole list is compared, so a permission
    // added to the manifest must be added here too.
    expect(permissions.sort()).toEqual(['CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE≤32', 'REQUEST_INSTALL_PACKAGES', 'WRITE_EXTERNAL_STORAGE≤29'])
  })

  it('Android keeps no backup, sends no clear text and exports only the launcher', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/)
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/)
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(/cleartextTrafficPermitted="false"/)
    // The attribute part may span several lines, since [^>]* also matches line breaks.
    const exported = [...manifest.matchAll(/<(activity|provider|service|receiver)\b([^>]*)>/g)].filter(([, , attrs]) => /android:exported="true"/.test(attrs))
    expect(exported.map(([, kind, attrs]) => `${kind} ${/android:name="([^"]+)"/.exec(attrs)?.[1]}`)).toEqual(['activity .MainActivity'])
    expect(manifest).not.toMatch(/debuggable\s*=\s*"true"/)
  })

  it('the phones report the version of the web build', () => {
    expect(readEnv({}).version).toBe(version)
    // Checks only that Gradle takes the name from its appVersion variable; the number itself is
    // not compared here.
    expect(read('android/app/build.gradle')).toMatch(/versionName appVersion/)
    const ios = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])
    // The Xcode project can state the version several times. The set reduces equal entries to one,
    // so a single differing entry fails, and so does finding none.
    expect(new Set(ios)).toEqual(new Set([version]))
  })
})
