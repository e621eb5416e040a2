// Replies of the services beside the platform: the photo upload service and the outside weather
// service. They are not catalogue endpoints; the screens that reach them read these fields.
import { RequestFailure, sendRequest, type Transport } from './handler'
import { isRecord, list, rec, text } from '../lib/read'
import type { Num } from './reply'

/** The photo upload service's reply; 0 (or "0") success. */
export interface UploadReply {
  status?: Num
  message?: string
  filename?: string
}

/**
 * The upload service's answer, read from its body: true for "status" 0 or "0", false for any other
 * JSON, undefined for a body that is no JSON.
 */
export function uploadAccepted(body: string): boolean | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return undefined
  }
  const status = rec(reply).status
  return status === 0 || status === '0'
}

/** One day of "weather_data", or the current day's fields of a result. */
export interface OutsideWeatherDay {
  /** the first day: e.g. "周一 06月15日 (实时：28℃)"; the others the weekday */
  date?: string
  dayPictureUrl?: string
  nightPictureUrl?: string
  weather?: string
  wind?: string
  temperature?: string
}
/** The outside weather service, entry of "results". */
export interface OutsideWeatherResult {
  currentCity?: string
  pm25?: string
  date?: string
  temperature?: string
  weather?: string
  wind?: string
  index?: { title?: string; zs?: string; tipt?: string; des?: string }[]
  weather_data?: OutsideWeatherDay[]
}
/** The outside weather service's reply: "error" 0 with "results", else a non-zero "error". */
export interface OutsideWeatherReply {
  error?: Num
  /** a text: "success" or the reason of the error */
  status?: string
  date?: string
  results?: OutsideWeatherResult[]
}

/** Where the outside weather service lives and the key and code it wants (build settings). */
export interface OutsideWeatherSettings {
  /** base address; the path below is appended */
  base: string
  ak: string
  mcode: string
}

export const OUTSIDE_WEATHER_PATH = 'telematics/v2/weather'

/**
 * The request of one city's weather: "location", "output" json, "format" jsonp, "ak", "mcode". The
 * values travel percent-encoded, so a city name cannot add or change parameters.
 */
export function outsideWeatherUrl(s: OutsideWeatherSettings, location: string): string {
  const q = new URLSearchParams({ location, output: 'json', format: 'jsonp', ak: s.ak, mcode: s.mcode })
  return `${s.base}/${OUTSIDE_WEATHER_PATH}?${q.toString()}`
}

/** The weather of a city now, as the station screen shows it. */
export interface OutsideWeatherNow {
  /** the current temperature inside the first result's date text */
  realTemp: string
  temp: string
  weather: string
  wind: string
}

/** The current temperature inside a date text: from index 14 up to the last character. */
export function realTempOf(date: unknown): string {
  return text(date).slice(14, -1)
}

/** The first result of a reply; none for an error reply, which carries no results. */
export function weatherNow(reply: unknown): OutsideWeatherNow | undefined {
  const first = list(rec(reply).results)[0]
  if (!isRecord(first)) return undefined
  return { realTemp: realTempOf(first.date), temp: text(first.temperature), weather: text(first.weather), wind: text(first.wind) }
}

export interface OutsideApi {
  /** one city's weather; a failed request, a non-2xx reply or a body that is no JSON object rejects */
  weather(location: string): Promise<OutsideWeatherNow | undefined>
}

export function outsideApi(transport: Transport, settings: OutsideWeatherSettings): OutsideApi {
  return {
    weather: (location) =>
      sendRequest(transport, { method: 'GET', url: outsideWeatherUrl(settings, location), headers: { Accept: 'application/json' } }, 'object').then(weatherNow),
  }
}

/** Without a configured service every weather request fails. */
export const NO_OUTSIDE: OutsideApi = { weather: () => Promise.reject(new RequestFailure(0, '')) }
