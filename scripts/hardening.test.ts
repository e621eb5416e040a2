// @vitest-environment node
// What a build puts into the client: only the named settings, the policy naming the configured
// origins, no third-party font address, and the sample replies only in local mode.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readEnv } from '../src/env'
import { contentSecurityPolicy, dropRemoteFontSources } from './hardening'

/**
 * Folders are recorded before their build runs, so the final cleanup removes those of failed
 * builds too.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** builds into a fresh folder with exactly these ORVANTA_* variables; the output or the failure text */
function build(vars: Record<string, string>, mode?: string): { dir: string; ok: boolean; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-build-'))
  dirs.push(dir)
  const env: Record<string, string> = {}
  // Settings from the caller's shell are dropped so they cannot change a result; the rest, such as
  // PATH, stays because npx needs it.
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('ORVANTA_')) env[k] = v
  // The temporary folder lies outside the project, where Vite empties an output folder only when
  // told to.
  const args = ['vite', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir', ...(mode ? ['--mode', mode] : [])]
  try {
    // A non-zero exit throws. Piped output puts the build's messages on the error object, where
    // the catch reads them.
    const output = execFileSync('npx', args, { env: { ...env, ...vars }, encoding: 'utf8', stdio: 'pipe' })
    return { dir, ok: true, output }
  } catch (e) {
    // Both streams are joined because the message may be on either one, and either may be absent
    // when the process did not start.
    const err = e as { stderr?: string; stdout?: string }
    return { dir, ok: false, output: `${err.stdout ?? ''}${err.stderr ?? ''}` }
  }
}

/**
 * Returns the contents, not the names, of the matching files directly under assets.
 */
function files(dir: string, ext: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith(ext))
    .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
}

/**
 * Reads the policy from the built page's meta tag, or gives undefined when there is no such tag.
 * Escaped quotes are turned back, so script-src &#39;self&#39; compares as script-src 'self'.
 */
const policyOf = (dir: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1].replaceAll('&#39;', "'")

describe('a service-mode build', () => {
  // One build is shared by the tests of this group, which only read its folder.
  let out: ReturnType<typeof build>
  beforeAll(() => {
    // The extra token is a marker: its name and value are distinctive enough to search for in the
    // bundle.
    out = build({ ORVANTA_API: 'https://svc.example.test/app/services', ORVANTA_EXTRA_TOKEN: 'extra-token-4f9c', ORVANTA_WEATHER: 'https://wx.example.test' })
    // Stopping here shows the build's own message instead of later errors about files that were
    // not written.
    if (!out.ok) throw new Error(out.output)
  }, 60_000)

  it('inlines the named settings and nothing else', () => {
    const js = files(out.dir, '.js').join('\n')
    expect(js).toContain('https://svc.example.test/app/services')
    expect(js).not.toContain('extra-token-4f9c')
    expect(js).not.toContain('ORVANTA_EXTRA_TOKEN')
    // no key given, so none is in the bundle (the simulator's own key least of all)
    expect(js).not.toMatch(/ORVANTA_WEATHER_AK\s*:/)
    expect(js).not.toContain('SimWeatherKey')
  })

  it('states a policy limited to the app and the configured origins', () => {
    const csp = policyOf(out.dir)
    expect(csp).toBeDefined()
    for (const part of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "font-src 'self' data:",
      "connect-src 'self' https://svc.example.test https://wx.example.test",
      "img-src 'self' data: blob: https://svc.example.test https://wx.example.test",
    ])
      expect(csp).toContain(part)
  })

  it('leaves no font or other address of another host in the CSS', () => {
    const css = files(out.dir, '.css').join('\n')
    // Proves a font rule reached the CSS; without it the next check would also pass on a
    // stylesheet with no fonts.
    expect(css).toContain('@font-face')
    expect(css).not.toMatch(/url\(\s*['"]?(?:https?:)?\/\//i)
  })

  it('carries no local-mode sample replies', () => {
    expect(existsSync(join(out.dir, 'data'))).toBe(false)
    // The static folder must survive, which shows that the cleanup removes the sample replies
    // alone.
    expect(existsSync(join(out.dir, 'static'))).toBe(true)
  })
})

describe('other builds', () => {
  it('a local-mode build keeps its sample replies and talks to its own origin only', () => {
    const out = build({ ORVANTA_API: 'local' })
    expect(out.ok).toBe(true)
    expect(existsSync(join(out.dir, 'data', 'auth', 'login.json'))).toBe(true)
    // The semicolon matters: it shows that no origin follows 'self' in the directive.
    expect(policyOf(out.dir)).toContain("connect-src 'self';")
  }, 60_000)

  // Each row gives a title, the variables and the Vite mode. The output must name ORVANTA_API, so
  // a build that stops for an unrelated reason does not count.
  it.each([
    ['a protocol-relative service address', { ORVANTA_API: '//example.com/app/services' }, undefined],
    ['a phone build with same-origin addresses', {}, 'phone'],
  ])('%s stops the build', (_name, vars, mode) => {
    const out = build(vars, mode)
    expect(out.ok).toBe(false)
    expect(out.output).toMatch(/ORVANTA_API/)
  }, 60_000)
})

describe('policy and font helpers', () => {
  it('names each configured origin once', () => {
    const csp = contentSecurityPolicy(readEnv({ ORVANTA_API: 'https://a.example/app/services', ORVANTA_DOWNLOAD: 'https://a.example/app/download/pvapk' }))
    expect(csp).toContain("connect-src 'self' https://a.example;")
  })

  it('drops remote font sources and keeps the embedded one', () => {
    // Three sources in one rule: embedded, protocol-relative, and quoted https. Removing the last
    // two must also take their commas and format() parts, and leave the .a rule alone.
    const css = '@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff"),url("https://cdn.example/i.ttf") format("truetype")}.a{color:red}'
    expect(dropRemoteFontSources(css)).toBe('@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA) format("woff2")}.a{color:red}')
  })
})
