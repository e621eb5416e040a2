/*
 * Checks the licence list at two levels: the dependency walk on a small made-up lock, then the
 * list and its virtual module on the project's real packages. The second half reads
 * package-lock.json and node_modules from the working directory, so it needs the project root and
 * installed packages.
 */
import { describe, expect, it } from 'vitest'
import { collectLicences, licences, shippedPaths } from './licences'

describe('shipped packages', () => {
  it('follows dependencies as node resolves them, and no dev-only package', () => {
    const lock = {
      packages: {
        '': { dependencies: { a: '^1', c: '^1' }, devDependencies: { d: '^1' } },
        'node_modules/a': { dependencies: { b: '^2' }, peerDependencies: { c: '*', t: '*' }, peerDependenciesMeta: { t: { optional: true } } },
        // a's own b, not the hoisted one
        'node_modules/a/node_modules/b': { version: '2.0.0', dependencies: { e: '^1' } },
        'node_modules/b': { version: '1.0.0', dev: true },
        'node_modules/c': { optionalDependencies: { gone: '^1' } },
        'node_modules/d': { dev: true, dependencies: { f: '^1' } },
        'node_modules/e': {},
        'node_modules/f': { dev: true },
        'node_modules/t': { dev: true },
      },
    }
    // The nested b is found before the hoisted one and brings in e. c is both a peer of a and a
    // direct dependency, yet appears once. t is an optional peer, gone has no entry, and d with
    // its f hangs only on devDependencies, which the walk does not read.
    expect(shippedPaths(lock)).toEqual(['node_modules/a', 'node_modules/a/node_modules/b', 'node_modules/c', 'node_modules/e'])
  })
})

describe('the licence list of this app', () => {
  // Runs while the tests are being collected, so an unreadable lock fails the whole file rather
  // than one test.
  const list = collectLicences(process.cwd())
  const byName = new Map(list.map((l) => [l.name, l]))

  it.each(['vue', 'vant', 'vue-router', '@vue/runtime-core', '@capacitor/core', 'chart.js', 'dayjs'])('ships %s under MIT with its text', (name) => {
    const l = byName.get(name)
    expect(l?.license).toBe('MIT')
    expect(l?.version).toMatch(/^\d+\.\d+\.\d+/)
    expect(l?.text).toMatch(/Permission is hereby granted, free of charge/)
  })

  it.each(['vitest', 'eslint', 'vite', 'typescript', '@capacitor/cli', 'happy-dom'])('leaves out the build-time package %s', (name) => {
    expect(byName.has(name)).toBe(false)
  })

  it('gives every library a licence id', () => {
    // An empty id is what collectLicences gives when neither package.json nor the lock names a
    // licence.
    expect(list.filter((l) => l.license === '')).toEqual([])
  })

  it('is served as the module virtual:orvanta-licences', () => {
    const plugin = licences()
    const resolveId = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (this: { addWatchFile(f: string): void }, id: string) => string | undefined
    const id = resolveId('virtual:orvanta-licences')
    expect(id).toBeDefined()
    expect(resolveId('vue')).toBeUndefined()
    // load registers the lock file for watching through its this, hence the stub.
    const code = load.call({ addWatchFile: () => {} }, id!)!
    // Cutting the prefix and the closing bracket leaves a quoted string: the inner parse gives the
    // JSON text, the outer one the list.
    const data = JSON.parse(JSON.parse(code.slice('export default JSON.parse('.length, -1)))
    expect(data).toEqual(list)
  })
})
