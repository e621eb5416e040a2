// The licences of the libraries the app ships, made at build time: the runtime dependencies of
// package.json and theirs in turn, as package-lock.json resolves them (no dev dependency), each with
// its licence id and the licence text it carries. The about screen imports them as a module of
// their own (virtual:orvanta-licences), so they stay out of the start-up bundle.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { Licence } from 'virtual:orvanta-licences'

export type { Licence }

interface LockEntry {
  version?: string
  license?: string
  dev?: boolean
  dependencies?: Record<string, string>
  optionalDependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
  peerDependenciesMeta?: Record<string, { optional?: boolean }>
}
type Lock = { packages: Record<string, LockEntry> }

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'))

/** Where node would find `name` from the package at `from` ('' is the app): its own folder first, then up. */
function resolve(lock: Lock, from: string, name: string): string | undefined {
  let dir = from
  for (;;) {
    const at = `${dir ? `${dir}/` : ''}node_modules/${name}`
    if (lock.packages[at]) return at
    if (dir === '') return undefined
    const up = dir.lastIndexOf('/node_modules/')
    dir = up < 0 ? '' : dir.slice(0, up)
  }
}

/**
 * The lock paths of the shipped packages: the app's dependencies and what they need (their
 * dependencies, optional ones that are installed, and peers that are not optional), sorted.
 */
export function shippedPaths(lock: Lock): string[] {
  const seen = new Set<string>()
  const visit = (path: string) => {
    const entry = lock.packages[path] ?? {}
    const optionalPeers = entry.peerDependenciesMeta ?? {}
    const names = [
      ...Object.keys(entry.dependencies ?? {}),
      ...Object.keys(entry.optionalDependencies ?? {}),
      ...Object.keys(entry.peerDependencies ?? {}).filter((n) => !optionalPeers[n]?.optional),
    ]
    for (const name of names) {
      const at = resolve(lock, path, name)
      if (at === undefined || seen.has(at)) continue
      seen.add(at)
      visit(at)
    }
  }
  visit('')
  return [...seen].sort()
}

const LICENCE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i

function licenceId(pkg: Record<string, unknown>, entry: LockEntry): string {
  const l = pkg.license ?? (Array.isArray(pkg.licenses) ? pkg.licenses[0] : undefined) ?? entry.license
  if (typeof l === 'string') return l
  if (typeof l === 'object' && l !== null && typeof (l as { type?: unknown }).type === 'string') return (l as { type: string }).type
  return ''
}

/** The shipped libraries under `root` (which holds package-lock.json and node_modules), by name. */
export function collectLicences(root: string): Licence[] {
  const lock = readJson(join(root, 'package-lock.json')) as Lock
  const out: Licence[] = []
  for (const path of shippedPaths(lock)) {
    const dir = join(root, path)
    // an optional package not installed on this machine ships nowhere
    if (!existsSync(join(dir, 'package.json'))) continue
    const pkg = readJson(join(dir, 'package.json')) as Record<string, unknown>
    const entry = lock.packages[path]
    const file = readdirSync(dir).sort().find((f) => LICENCE_FILE.test(f))
    out.push({
      name: typeof pkg.name === 'string' ? pkg.name : path.slice(path.lastIndexOf('node_modules/') + 13),
      version: typeof pkg.version === 'string' ? pkg.version : (entry.version ?? ''),
      license: licenceId(pkg, entry),
      text: file ? readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim() : '',
    })
  }
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1))
}

const ID = 'virtual:orvanta-licences'
const RESOLVED = '\0orvanta-licences'

/** The module `virtual:orvanta-licences`: `export default` the list of collectLicences. */
export function licences(root = process.cwd()): Plugin {
  return {
    name: 'orvanta-licences',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      this.addWatchFile(join(root, 'package-lock.json'))
      // a JSON text parses faster than the same object literal
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(collectLicences(root)))})`
    },
  }
}
