// Build-time configuration. Every value comes from an ORVANTA_* variable; the defaults suit a
// browser build served on the same origin as the service (npm start, or a reverse proxy).

export interface Env {
  /**
   * service base ending in /app/services, 'local' for the bundled sample replies, or 'practice' for
   * the simulated platform running inside the app
   */
  api: string
  /** base of the installation package download, ending in /app/download/pvapk */
  download: string
  /** base of the photo upload service; the client appends /app/TomcatTest/UploadServlet */
  upload: string
  /** base of the outside weather service; the client appends /telematics/v2/weather */
  weather: string
  weatherAk: string
  weatherMcode: string
  /** release channel */
  useplace: string
  debug: boolean
  version: string
  name: string
}

type Vars = Record<string, string | boolean | undefined>

/** The build variables the client reads; no other ORVANTA_* variable reaches the bundle. */
export const ENV_NAMES = [
  'ORVANTA_API',
  'ORVANTA_DOWNLOAD',
  'ORVANTA_UPLOAD',
  'ORVANTA_WEATHER',
  'ORVANTA_WEATHER_AK',
  'ORVANTA_WEATHER_MCODE',
  'ORVANTA_DEBUG',
  'ORVANTA_NAME',
] as const

/** Only the named variables that are set: what the build inlines. */
export function pickEnv(vars: Vars): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of ENV_NAMES) {
    const v = vars[name]
    if (typeof v === 'string' && v !== '') out[name] = v
  }
  return out
}

function text(v: string | boolean | undefined, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : fallback
}

export function readEnv(vars: Vars): Env {
  return {
    api: text(vars.ORVANTA_API, '/app/services'),
    download: text(vars.ORVANTA_DOWNLOAD, '/app/download/pvapk'),
    upload: text(vars.ORVANTA_UPLOAD, ''),
    weather: text(vars.ORVANTA_WEATHER, ''),
    weatherAk: text(vars.ORVANTA_WEATHER_AK, ''),
    weatherMcode: text(vars.ORVANTA_WEATHER_MCODE, ''),
    useplace: 'pvapk',
    debug: vars.ORVANTA_DEBUG === 'true' || vars.ORVANTA_DEBUG === '1',
    version: '1.1.17',
    name: text(vars.ORVANTA_NAME, 'development'),
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/

/**
 * Release builds talk to the service only over https (or in local mode, or through a relative
 * same-origin path); plain http is accepted for loopback addresses only. A path starting with "//"
 * or holding a backslash is another host to the browser, so neither counts as same-origin. Phone
 * builds have no origin of their own to share: every address must be absolute https there.
 * Returns the problems found.
 */
export function checkReleaseEnv(env: Env, opts: { phone?: boolean } = {}): string[] {
  const problems: string[] = []
  const urls: [string, string][] = [
    ['ORVANTA_API', env.api],
    ['ORVANTA_DOWNLOAD', env.download],
    ['ORVANTA_UPLOAD', env.upload],
    ['ORVANTA_WEATHER', env.weather],
  ]
  // neither mode asks a service: no address is needed
  const local = buildMode(env.api) !== 'service'
  for (const [name, value] of urls) {
    if (name === 'ORVANTA_API' && local) continue
    if (value.includes('\\')) {
      problems.push(`${name} must not hold a backslash: ${value}`)
      continue
    }
    if (value.startsWith('//')) {
      problems.push(`${name} must be a path on this origin or an absolute https URL: ${value}`)
      continue
    }
    if (value === '' || value.startsWith('/')) {
      // a local-mode or practice phone build sends nothing to these services
      if (opts.phone && !local) problems.push(`${name} must be an absolute https URL in a phone build: ${value || '(same origin)'}`)
      continue
    }
    let url: URL
    try {
      url = new URL(value)
    } catch {
      problems.push(`${name} is not a URL: ${value}`)
      continue
    }
    if (url.protocol === 'https:') continue
    if (url.protocol === 'http:' && LOOPBACK.test(url.hostname) && !opts.phone) continue
    problems.push(`${name} must use https (http only for loopback): ${value}`)
  }
  return problems
}

/** how the client is answered: by the platform service, by the bundled samples, or by the simulator in the app */
export type BuildMode = 'service' | 'local' | 'practice'

export function buildMode(api: string): BuildMode {
  return api === 'local' || api === 'practice' ? api : 'service'
}

declare const __ORVANTA_ENV__: Record<string, string> | undefined

// the build defines __ORVANTA_ENV__ as pickEnv() of its variables (vite.config.ts)
export const ENV: Env = readEnv(typeof __ORVANTA_ENV__ === 'object' && __ORVANTA_ENV__ !== null ? __ORVANTA_ENV__ : {})
