/*
 * Checks how build variables become an Env and which addresses a release accepts. Most cases go
 * through readEnv first, so an absent variable is tested with its default, not as undefined.
 * checkReleaseEnv then returns one message per bad address, and the tests compare the number of
 * messages, not their wording.
 */
import { describe, expect, it } from 'vitest'
import { buildMode, checkReleaseEnv, pickEnv, readEnv } from './env'

describe('release configuration', () => {
  // Unset addresses default to '/app/services', '/app/download/pvapk' or '', which pass as
  // same-origin, so a row's count comes from the one variable it sets. The backslash rows are
  // refused before any URL parsing.
  it.each([
    [{}, 0],
    [{ ORVANTA_API: 'local' }, 0],
    [{ ORVANTA_API: 'practice' }, 0],
    [{ ORVANTA_API: 'https://pv.example.org/app/services' }, 0],
    [{ ORVANTA_API: 'http://127.0.0.1:8787/app/services' }, 0],
    [{ ORVANTA_API: 'http://localhost:8787/app/services/' }, 0],
    [{ ORVANTA_API: 'http://pv.example.org/app/services' }, 1],
    [{ ORVANTA_DOWNLOAD: 'ftp://pv.example.org/app/download/pvapk' }, 1],
    [{ ORVANTA_WEATHER: 'not a url' }, 1],
    // another host to the browser, not a path of this origin
    [{ ORVANTA_API: '//example.com/app/services' }, 1],
    [{ ORVANTA_API: '/\\example.com/app/services' }, 1],
    [{ ORVANTA_UPLOAD: '\\\\example.com' }, 1],
    [{ ORVANTA_API: 'https://pv.example.org\\@evil.example/app/services' }, 1],
  ])('%j → %i problem(s)', (vars, n) => {
    expect(checkReleaseEnv(readEnv(vars))).toHaveLength(n)
  })

  // With nothing set, all four defaults are relative, hence 4 problems. The last two rows have one
  // each: a relative download path, and http on loopback, which a phone build does not accept.
  it.each([
    [{}, 4],
    [{ ORVANTA_API: 'local' }, 0],
    // the practice plant runs in the app: no address is used
    [{ ORVANTA_API: 'practice' }, 0],
    [{ ORVANTA_API: 'https://pv.example.org/app/services', ORVANTA_DOWNLOAD: 'https://pv.example.org/app/download/pvapk', ORVANTA_UPLOAD: 'https://up.example.org', ORVANTA_WEATHER: 'https://w.example.org' }, 0],
    [{ ORVANTA_API: 'https://pv.example.org/app/services', ORVANTA_DOWNLOAD: '/app/download/pvapk', ORVANTA_UPLOAD: 'https://up.example.org', ORVANTA_WEATHER: 'https://w.example.org' }, 1],
    [{ ORVANTA_API: 'http://127.0.0.1:8787/app/services', ORVANTA_DOWNLOAD: 'https://a.example.org', ORVANTA_UPLOAD: 'https://a.example.org', ORVANTA_WEATHER: 'https://a.example.org' }, 1],
  ])('a phone build of %j has %i problem(s): every address absolute https', (vars, n) => {
    expect(checkReleaseEnv(readEnv(vars), { phone: true })).toHaveLength(n)
  })

  it('only the named variables that are set are handed to the build', () => {
    // ORVANTA_EXTRA_TOKEN and PATH are not in ENV_NAMES, and ORVANTA_WEATHER_AK is empty, which
    // counts as unset.
    expect(pickEnv({ ORVANTA_API: 'local', ORVANTA_EXTRA_TOKEN: 'secret', ORVANTA_WEATHER_AK: '', PATH: '/bin' })).toEqual({ ORVANTA_API: 'local' })
  })

  it('defaults suit a same-origin browser build, with logging off', () => {
    const env = readEnv({ ORVANTA_API: 'https://h/app/services/' })
    // The trailing slash is cut, so that paths can be appended without doubling it.
    expect(env).toMatchObject({ api: 'https://h/app/services', download: '/app/download/pvapk', useplace: 'pvapk', debug: false })
  })

  // The mode names match exactly: 'Practice' with a capital is taken for a service address.
  it.each([
    ['local', 'local'],
    ['practice', 'practice'],
    ['/app/services', 'service'],
    ['https://pv.example.org/app/services', 'service'],
    ['Practice', 'service'],
  ])('ORVANTA_API %s builds the %s mode', (api, mode) => {
    expect(buildMode(readEnv({ ORVANTA_API: api }).api)).toBe(mode)
  })
})
