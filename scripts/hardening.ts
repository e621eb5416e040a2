// Build steps that keep the client's reach narrow: a Content Security Policy naming only the app and
// the configured service origins, no font fetched from a third-party address, and no local-mode
// sample replies in a build that talks to the service.
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import type { Env } from '../src/env.ts'

/** The origins of the absolute service addresses; same-origin paths are 'self'. */
export function serviceOrigins(env: Env): string[] {
  const out = new Set<string>()
  for (const value of [env.api, env.download, env.upload, env.weather]) {
    if (!/^https?:\/\//i.test(value)) continue
    try {
      out.add(new URL(value).origin)
    } catch {
      // the release check reports it
    }
  }
  return [...out]
}

export function contentSecurityPolicy(env: Env): string {
  const origins = serviceOrigins(env).join(' ')
  const withOrigins = (base: string) => (origins ? `${base} ${origins}` : base)
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes on elements
    "style-src 'self' 'unsafe-inline'",
    withOrigins("connect-src 'self'"),
    // photos taken on the phone are shown from data: and blob: addresses
    withOrigins("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** Drops every font source of an @font-face rule that points at another host ("//…", "http(s)://…"). */
export function dropRemoteFontSources(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (rule) =>
    rule.replace(/,?\s*url\(\s*(['"]?)(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi, '').replace(/src:\s*,/, 'src:'),
  )
}

export function hardening(env: Env, command: 'build' | 'serve'): Plugin[] {
  let config: ResolvedConfig | undefined
  return [
    {
      name: 'orvanta-fonts',
      enforce: 'pre',
      transform(code, id) {
        if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return undefined
        return { code: dropRemoteFontSources(code), map: null }
      },
    },
    {
      name: 'orvanta-csp',
      // the dev server's own client needs inline and socket access the policy would refuse
      apply: 'build',
      transformIndexHtml: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' },
      ],
    },
    {
      name: 'orvanta-sample-replies',
      apply: 'build',
      configResolved(c) {
        config = c
      },
      closeBundle() {
        if (command !== 'build' || env.api === 'local' || !config) return
        rmSync(resolve(config.root, config.build.outDir, 'data'), { recursive: true, force: true })
      },
    },
  ]
}
