// Build-time configuration. Every value comes from an ORVANTA_* variable; the defaults suit a
// browser build served on the same origin as the service (npm start, or a reverse proxy).

export interface Env {
  /** service base ending in /app/services, or 'local' for the bundled sample replies */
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
 * same-origin path); plain http is accepted for loopback addresses only. Returns the problems found.
 */
export function checkReleaseEnv(env: Env): string[] {
  const problems: string[] = []
  const urls: [string, string][] = [
    ['ORVANTA_API', env.api],
    ['ORVANTA_DOWNLOAD', env.download],
    ['ORVANTA_UPLOAD', env.upload],
    ['ORVANTA_WEATHER', env.weather],
  ]
  for (const [name, value] of urls) {
    if (value === '' || value.startsWith('/') || (name === 'ORVANTA_API' && value === 'local')) continue
    let url: URL
    try {
      url = new URL(value)
    } catch {
      problems.push(`${name} is not a URL: ${value}`)
      continue
    }
    if (url.protocol === 'https:') continue
    if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) continue
    problems.push(`${name} must use https (http only for loopback): ${value}`)
  }
  return problems
}

export const ENV: Env = readEnv((import.meta.env ?? {}) as unknown as Vars)
