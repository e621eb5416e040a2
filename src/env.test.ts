import { describe, expect, it } from 'vitest'
import { checkReleaseEnv, readEnv } from './env'

describe('release configuration', () => {
  it.each([
    [{}, 0],
    [{ ORVANTA_API: 'local' }, 0],
    [{ ORVANTA_API: 'https://pv.example.org/app/services' }, 0],
    [{ ORVANTA_API: 'http://127.0.0.1:8787/app/services' }, 0],
    [{ ORVANTA_API: 'http://localhost:8787/app/services/' }, 0],
    [{ ORVANTA_API: 'http://pv.example.org/app/services' }, 1],
    [{ ORVANTA_DOWNLOAD: 'ftp://pv.example.org/app/download/pvapk' }, 1],
    [{ ORVANTA_WEATHER: 'not a url' }, 1],
  ])('%j → %i problem(s)', (vars, n) => {
    expect(checkReleaseEnv(readEnv(vars))).toHaveLength(n)
  })

  it('defaults suit a same-origin browser build, with logging off', () => {
    const env = readEnv({ ORVANTA_API: 'https://h/app/services/' })
    expect(env).toMatchObject({ api: 'https://h/app/services', download: '/app/download/pvapk', useplace: 'pvapk', debug: false })
  })
})
