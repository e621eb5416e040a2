// The services beside the platform: the outside weather service, the photo upload service and the
// installation package download.
import { hash32, rand01 } from '../rand'
import type { Sun } from '../live'
import { dayStart, local, pad2 } from '../time'
import type { OutsideWeatherDay, OutsideWeatherReply, UploadReply } from '../../src/service'
import type { State } from '../model/types'
import { RELEASE } from './home'

export interface Plain {
  status: number
  headers: Record<string, string>
  /** text, or bytes (the package) */
  body: string | Uint8Array
}

/**
 * Shared by all calls: without the stream option a decode keeps no state for the next one.
 * Malformed bytes become U+FFFD instead of throwing.
 */
const decoder = new TextDecoder()
/** Bytes as UTF-8 text. */
export const utf8 = (bytes: Uint8Array): string => decoder.decode(bytes)

export const json = (status: number, body: unknown): Plain => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
})
export const text = (status: number, body: string): Plain => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body,
})

/**
 * Indexed by the weekday number from local(), with 0 as Sunday, so the order matters.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const WINDS = ['东风', '东南风', '南风', '西南风', '西风', '西北风', '北风', '东北风']
const EXTRA_CITIES = ['北京', '杭州', '南京', '苏州', '广州', '深圳']

/**
 * The bounds are strict and tested from the clearest down: 0.8 gives 多云, and exactly 0.75 falls
 * through to 阴.
 */
function sky(clear: number): string {
  return clear > 0.88 ? '晴' : clear > 0.75 ? '多云' : clear > 0.63 ? '阴' : '小雨'
}

/** A v2 weather reply for a city; errors carry a non-zero "error" and a "status" text. */
export function weather(state: State, sun: Sun, nowMs: number, query: URLSearchParams, expectedAk: string): Plain {
  const ak = query.get('ak') ?? ''
  // Failures of this service travel in the body under HTTP 200. The key is checked before the
  // city, so a request with both wrong reports the key.
  if (!ak) return json(200, { error: 101, status: 'AK参数不存在' } satisfies OutsideWeatherReply)
  if (ak !== expectedAk) return json(200, { error: 200, status: 'APP不存在，AK有误请检查再重试' } satisfies OutsideWeatherReply)
  const city = (query.get('location') ?? '').trim()
  const lt = local(nowMs)
  const today = `${lt.y}-${pad2(lt.m)}-${pad2(lt.d)}`
  if (!city) return json(200, { error: -2, status: 'location参数为空', date: today } satisfies OutsideWeatherReply)
  // The match is exact after trimming: a city counts if some station lies there or it is in the
  // extra list.
  const known = state.stations.some((s) => s.city === city) || EXTRA_CITIES.includes(city)
  if (!known) return json(200, { error: -3, status: 'No result available', date: today } satisfies OutsideWeatherReply)
  // the same city always has the same weather at the same moment
  const c = 1000 + (hash32(...Array.from(city, (ch) => ch.charCodeAt(0))) % 1000)
  // Today and the next three days. Adding to the day number needs no care at a month's end,
  // because local() works out the calendar fields later.
  const days = [0, 1, 2, 3].map((k) => {
    const day = lt.day + k
    // The high is sampled at 14:00 and raised by one degree, the low at 05:00 and lowered by one,
    // then rounded: samples of 24.4 and 15.2 give 25 and 14.
    const hi = Math.round(sun.temperature(c, dayStart(day) + 14 * 3600_000) + 1)
    const lo = Math.round(sun.temperature(c, dayStart(day) + 5 * 3600_000) - 1)
    const w = sky(sun.clearness(c, day))
    const wd = local(dayStart(day) + 12 * 3600_000)
    // The last argument, 9 or 10, keeps the two draws apart, so direction does not determine
    // strength. A draw of 0.3 gives floor(2.4) = 2, 南风.
    const wind = `${WINDS[Math.floor(rand01(sun.seed, c, day, 9) * WINDS.length)]}${rand01(sun.seed, c, day, 10) < 0.5 ? '微风' : '3-4级'}`
    return { wd, hi, lo, w, wind }
  })
  const now = Math.round(sun.temperature(c, nowMs))
  const first = days[0]
  const dateText = (k: number): string => {
    const wd = days[k].wd
    // Only today's entry carries the calendar date and the live temperature; later days show the
    // weekday alone.
    return k === 0 ? `${WEEKDAYS[wd.weekday]} ${pad2(wd.m)}月${pad2(wd.d)}日 (实时：${now}℃)` : WEEKDAYS[wd.weekday]
  }
  const weatherData = days.map((d, k): OutsideWeatherDay => ({
    date: dateText(k),
    dayPictureUrl: `/images/weather/day/${d.w === '晴' ? 'qing' : 'duoyun'}.png`,
    nightPictureUrl: '/images/weather/night/qing.png',
    weather: d.w,
    wind: d.wind,
    temperature: `${d.hi} ~ ${d.lo}℃`,
  }))
  // Today's values are repeated on the result itself beside the four-day list. The pm25 text runs
  // from 20 to 79: a draw of 0.5 gives 50.
  return json(200, {
    error: 0,
    status: 'success',
    date: today,
    results: [
      {
        currentCity: city,
        pm25: String(20 + Math.floor(rand01(sun.seed, c, lt.day, 12) * 60)),
        // the fields of the current day, read directly from the result
        date: weatherData[0].date,
        weather: first.w,
        wind: first.wind,
        temperature: weatherData[0].temperature,
        index: [
          { title: '穿衣', zs: now > 26 ? '炎热' : now > 18 ? '舒适' : '较冷', tipt: '穿衣指数', des: '建议根据实时温度增减衣物。' },
          { title: '紫外线强度', zs: first.w === '晴' ? '强' : '弱', tipt: '紫外线强度指数', des: '外出注意防晒。' },
        ],
        weather_data: weatherData,
      },
    ],
  } satisfies OutsideWeatherReply)
}

// ---- photo upload ----

interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Uint8Array
}

/** Where `needle` first occurs in `hay` at or after `from`, or -1. */
function indexOfBytes(hay: Uint8Array, needle: Uint8Array, from = 0): number {
  const first = needle[0]
  // Last offset where the needle still fits. It is negative when the needle is longer than the
  // hay, so the loop body never runs and the result is -1.
  const last = hay.length - needle.length
  // The built-in indexOf jumps to each candidate first byte; a mismatch resumes one byte later, so
  // overlapping candidates are not missed.
  outer: for (let i = hay.indexOf(first, from); i >= 0 && i <= last; i = hay.indexOf(first, i + 1)) {
    for (let k = 1; k < needle.length; k++) if (hay[i + k] !== needle[k]) continue outer
    return i
  }
  return -1
}

/**
 * Spreads each byte as a call argument, so it suits short slices only; multipart passes at most
 * two bytes.
 */
const ascii = (bytes: Uint8Array): string => String.fromCharCode(...bytes)

/** The parts of a multipart/form-data body, or undefined when it cannot be read. */
export function multipart(body: Uint8Array, contentType: string): Part[] | undefined {
  // Group 1 holds a quoted boundary, group 2 a bare one up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !m) return undefined
  const delim = new TextEncoder().encode(`--${m[1] ?? m[2].trim()}`)
  const headEnd = new TextEncoder().encode('\r\n\r\n')
  const parts: Part[] = []
  let pos = indexOfBytes(body, delim)
  if (pos < 0) return undefined
  // At the top of each round pos is at the start of a delimiter. Two dashes right after it mark
  // the closing one; a body that ends without it is rejected whole, even if earlier parts were
  // readable.
  for (;;) {
    pos += delim.length
    if (ascii(body.subarray(pos, pos + 2)) === '--') break
    const next = indexOfBytes(body, delim, pos)
    if (next < 0) return undefined
    const chunk = body.subarray(pos, next)
    const start = ascii(chunk.subarray(0, 2)) === '\r\n' ? 2 : 0
    // The line break before the next delimiter belongs to the delimiter, not to the content; left
    // in, it would make each file two bytes longer.
    const end = ascii(chunk.subarray(chunk.length - 2)) === '\r\n' ? chunk.length - 2 : chunk.length
    const sep = indexOfBytes(chunk, headEnd, start)
    if (sep < 0) return undefined
    const head = utf8(chunk.subarray(start, sep))
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    // The word boundary stops this from matching the tail of filename="...".
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
    if (name !== undefined) {
      // The content starts after the four bytes of the blank-line separator. It is a view into the
      // request body, not a copy.
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disp)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        data: chunk.subarray(sep + 4, end),
      })
    }
    pos = next
  }
  return parts
}

export function upload(state: State, body: Uint8Array, contentType: string): Plain {
  const parts = multipart(body, contentType)
  // An unreadable body and a missing field both end in the 400 reply. An empty filename still
  // counts as a file here and gets the default name below.
  const file = parts?.find((p) => p.name === 'ffile' && p.filename !== undefined)
  if (!file) return json(400, { status: 1, message: '缺少文件字段ffile' } satisfies UploadReply)
  // Keeps only the last path segment, for either slash: C:\photos\a.jpg becomes a.jpg.
  const filename = (file.filename ?? '').split(/[\\/]/).pop() || 'upload.jpg'
  // Only the metadata is recorded; the photo's bytes are not kept in the state.
  state.uploads.push({ filename, size: file.data.length, contentType: file.contentType ?? '', at: new Date().toISOString() })
  return json(200, { status: 0, message: '上传成功', filename } satisfies UploadReply)
}

// ---- installation package ----

let packageBytes: Uint8Array | undefined

/** the size of a release package of this app with its native plugins */
export const PACKAGE_BYTES = 12 * 1024 * 1024 + 345 * 1024

/** A package-shaped blob of a release's size, so progress reports count up as on a phone. */
export function packageData(): Uint8Array {
  // Built on the first call and then reused, so every caller gets the same array and must not
  // write to it.
  if (!packageBytes) {
    const b = new Uint8Array(PACKAGE_BYTES)
    // The shift keeps the top byte of the product's low 32 bits, so the content varies but is the
    // same in each run: index 1 gives 158, index 2 gives 60.
    for (let i = 0; i < b.length; i++) b[i] = (i * 2654435761) >>> 24
    // Has to follow the fill loop, which would otherwise overwrite these four bytes.
    b.set([0x50, 0x4b, 0x03, 0x04])
    packageBytes = b
  }
  return packageBytes
}

export function download(name: string): Plain {
  if (name !== RELEASE.apkName) return text(404, `no such package: ${name}`)
  const data = packageData()
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(data.length),
      'Content-Disposition': `attachment; filename="${RELEASE.apkName}"`,
    },
    body: data,
  }
}
