// Replies of the services beside the platform: the photo upload service and the outside weather
// service. They are not catalogue endpoints; the screens that reach them read these fields.
import type { Num } from './reply'

/** The photo upload service's reply; 0 (or "0") success. */
export interface UploadReply {
  status?: Num
  message?: string
  filename?: string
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
