// Home summary, barcode look-ups, sign-in, user record and the published release.
import { round } from '../rand'
import { parseDayKey, parseMonth, dayStart, pad2 } from '../time'
import type { Plant } from '../live'
import { INCOME_PER_KWH, CO2_KG_PER_KWH } from '../live'
import type { EnergyMonthRecord, ReleaseRecord, HomeNbqEntry, HomeStation, NbqStatusNum, PowerRecord, ScanLookupReply } from '../../src/service'
import { stationsOf, userById, userByName } from '../model/lookup'
import type { State, Station } from '../model/types'
import { badRequest, inclusivePage, intParam, notFound, route, type Route } from './types'

/**
 * `satisfies` checks the shape yet keeps the literal types. The release route copies this object
 * and adds `downloadDir`, and answers only for the channel `pvapk`.
 */
export const RELEASE = {
  versionNumber: '1.1.18', apkName: 'orvanta-1.1.18.apk', logs: '1. 新增巡检照片上传\n2. 优化首页功率曲线加载速度\n3. 修复部分机型扫码闪退',
} satisfies ReleaseRecord

/** reply field of each measure-type code of the summary figures */
export const FIGURE_FIELDS: Record<string, string> = { '1': 'ptot', '1001': 'kwhd', '1007': 'Rmbt', '1008': 'Rmbz', '1009': 'ct', '200': 'kwht' }

/**
 * Pairs each inverter state code with its counter in the reply. `stateCounts` uses the table
 * twice, to zero the counters and to choose one, so a new state needs only a new pair here and a
 * field in the reply type.
 */
export const STATE_FIELDS: [number, string][] = [
  [0, 'awaitNum'], [1, 'selfCheckingNum'], [2, 'normalNum'], [3, 'alarmNum'], [4, 'faultNum'], [15, 'commAnomalyNum'],
]

/**
 * Counts inverters over the given stations by stored status. Statuses 2, 2 and 4 give `totalNum`
 * 3, `normalNum` 2, `faultNum` 1 and 0 in the other counters.
 */
export function stateCounts(stations: Station[]): NbqStatusNum {
  const out: Record<string, number> = { totalNum: 0 }
  // Zeroed first, so a state that no inverter has still appears in the reply as 0.
  for (const [, f] of STATE_FIELDS) out[f] = 0
  for (const st of stations) {
    for (const inv of st.inverters) {
      out.totalNum++
      // A status outside the table still counts in `totalNum`, so the single counters may add up
      // to less than the total.
      const field = STATE_FIELDS.find(([c]) => c === inv.status)?.[1]
      if (field) out[field]++
    }
  }
  return out
}

/** Only the figures asked for, under their reply names. */
export function pickFigures(all: Record<string, number | undefined>, codes: string, extra: string[] = []): Record<string, number> {
  const out: Record<string, number> = {}
  // The codes come as one comma-separated path part, and blanks around them are dropped. "1, 1001"
  // gives `ptot` and `kwhd`; a code without an entry in `FIGURE_FIELDS` is passed over without an
  // error.
  for (const code of codes.split(',').map((c) => c.trim())) {
    const field = FIGURE_FIELDS[code]
    // Only undefined leaves a figure out; a figure of 0 is a real value and stays in the reply.
    const v = field ? all[field] : undefined
    if (field && v !== undefined) out[field] = v
  }
  // `extra` holds reply names, not codes, so it skips the table. The station route uses it to add
  // `WHPDL`, which has no code there.
  for (const f of extra) if (all[f] !== undefined) out[f] = all[f]!
  return out
}

/** The half-hour power records of a day for some stations; today only up to now. */
export function powerRecords(plant: Plant, stations: Station[], dayText: string, monthText: string): PowerRecord[] {
  const day = parseDayKey(dayText)
  // The month text must equal the first six characters of the day text. A mismatch, an unreadable
  // day or a day after today gives an empty list, not an error.
  if (day === undefined || monthText !== dayText.slice(0, 6) || day > plant.today) return []
  const out: PowerRecord[] = []
  for (let slot = 0; slot < 48; slot++) {
    const ms = dayStart(day) + slot * 30 * 60_000
    // Slots rise in time, so the first one past the clock ends the loop; a slot exactly at the
    // clock is kept. A past day gets all 48.
    if (ms > plant.nowMs) break
    const kw = stations.reduce((s, st) => s + plant.stationPower(st, ms), 0)
    // `hms` is hours, minutes and seconds written as one number: slot 17 gives 8 * 10000 + 3000 =
    // 83000, which is 08:30:00. The sum is rounded once, after all stations are added.
    out.push({ ymd: Number(dayText), hms: Math.floor(slot / 2) * 10000 + (slot % 2) * 3000, value: round(kw, 3) })
  }
  return out
}

/** The days of a month up to today with the generation of the stations. */
export function monthRecords(plant: Plant, stations: Station[], monthText: string): { sec: number; kwh: number }[] {
  const month = parseMonth(monthText)
  // The pattern demands four digits, a dash and two digits, the form `monthTextOf` makes. The
  // undashed key of `monthKeyOf` gives an empty list.
  if (!month || !/^\d{4}-\d{2}$/.test(monthText)) return []
  return plant.monthDays(month.y, month.m).map((day) => ({
    sec: dayStart(day) / 1000,
    kwh: round(stations.reduce((s, st) => s + plant.stationEnergy(st, day), 0)),
  }))
}

/**
 * Adds up the figures of several stations. The sums stay unrounded until the reply is built, so
 * rounding errors don't pile up with the number of stations.
 */
export function userFigures(plant: Plant, stations: Station[]): Record<string, number> {
  let ptot = 0
  let kwhd = 0
  let kwht = 0
  for (const st of stations) {
    const f = plant.figures(st)
    // A station without a figure adds 0, so one silent station doesn't turn the whole sum into
    // NaN.
    ptot += f.ptot ?? 0
    kwhd += f.kwhd ?? 0
    kwht += f.kwht ?? 0
  }
  // Income and CO2 come from the unrounded sums: `Rmbt` and `ct` from the day's energy, `Rmbz`
  // from the total.
  return {
    ptot: round(ptot), kwhd: round(kwhd), kwht: round(kwht),
    Rmbt: round(kwhd * INCOME_PER_KWH), Rmbz: round(kwht * INCOME_PER_KWH), ct: round(kwhd * CO2_KG_PER_KWH),
  }
}

/** What the home scan finds for a code: 3 a device with readings, 4 a combiner box, 0 a factory record. */
function scanLookup(state: State, plant: Plant, code: string): ScanLookupReply {
  // Installed devices are searched before the factory records, so a code known in both places
  // answers as the device. The search covers all stations, whoever scans.
  for (const st of state.stations) {
    const inv = st.inverters.find((i) => i.barcode === code)
    if (inv) {
      const v = plant.inverterValues(st, inv)
      return {
        type: 3,
        data: [{ isOnline: st.running, description: `${st.description} ${inv.description}`, barcode: code, value: v }],
      }
    }
    // Type 4 carries no data; the reply tells only that the code belongs to a combiner box.
    if (st.boxes.some((b) => b.barcode === code)) return { type: 4, data: null }
  }
  // a spare inverter from the store: a reading record that belongs to no station yet
  if (code === '6900000001') return { type: 3, data: [{ description: 'GY-50KTL 备用逆变器', barcode: code, value: {} }] }
  const fac = state.factory.get(code)
  if (fac) return { type: 0, data: { barcode: code, ...fac } }
  return { type: -1, data: null, message: '未找到该设备' }
}

const userStations = (state: State, id: string): Station[] => stationsOf(state, userById(state, id))

export const homeRoutes: Route[] = [
  route('home', 'substationList', 'GET', 'pv/home/substationList/:userId', ({ state, params }) =>
    userStations(state, params.userId).map((st): HomeStation => ({
      name: st.name, description: st.description, capacity: st.capacity, address: st.address,
    })),
  ),
  route('home', 'getPvRealDataByUserId', 'GET', 'pv/home/getPvRealDataByUserId/:userId/:measureTypes', ({ state, plant, params }) =>
    pickFigures(userFigures(plant, userStations(state, params.userId)), params.measureTypes),
  ),
  route('home', 'getNbqStatusNumByUserId', 'GET', 'pv/home/getNbqStatusNumByUserId/:userId', ({ state, params }) =>
    stateCounts(userStations(state, params.userId)),
  ),
  route('home', 'getTodayPowerDataByUserId', 'GET', 'pv/home/getTodayPowerDataByUserId/:userId/:dayDate/:YYYYMM', ({ state, plant, params }) =>
    powerRecords(plant, userStations(state, params.userId), params.dayDate, params.YYYYMM),
  ),
  route('home', 'getNbqListByStateCode', 'GET', 'pv/home/getNbqListByStateCode/:userId/:stateCode/:start/:limit', ({ state, params }) => {
    const code = intParam(params.stateCode)
    const rows = userStations(state, params.userId).flatMap((st) =>
      st.inverters
        .filter((inv) => inv.status === code)
        .map((inv): HomeNbqEntry => ({ name: inv.name, desc: inv.description, status: inv.status, subName: st.name, subDesc: st.description })),
    )
    // Paging comes after the filter, so start and limit count matching inverters across all the
    // user's stations together.
    return inclusivePage(rows, params.start, params.limit)
  }),
  route('home', 'getEnergymonthData', 'GET', 'pv/home/getEnergymonthData/:userId/:monthDate', ({ state, plant, params }) =>
    monthRecords(plant, userStations(state, params.userId), params.monthDate).map((r): EnergyMonthRecord => ({ TIME: r.sec, VALUE: r.kwh })),
  ),
  route('home', 'getRealDataByBarcode', 'GET', 'home/getRealDataByBarcode/:barcode', ({ state, plant, params }) =>
    scanLookup(state, plant, params.barcode),
  ),
  route('home', 'getPubDevBarcodeByBarcode', 'GET', 'home/getPubDevBarcodeByBarcode/:barcode', ({ state, params }) => {
    const fac = state.factory.get(params.barcode)
    // Only the factory records are searched here, and a miss is a not-found reply, unlike the type
    // -1 answer of `scanLookup`.
    return fac ? { barcode: params.barcode, ...fac } : notFound('未找到出厂信息')
  }),
  route('user', 'login', 'POST', 'auth/login', ({ state }, body) => {
    if (!body) return badRequest('请求格式错误')
    const user = typeof body.userName === 'string' ? userByName(state, body.userName) : undefined
    // The password arrives already hashed and is compared as text. `sysType` must be the number 2;
    // the string "2" fails. Each of these failures gives the same reply.
    if (!user || body.password !== user.passwordMd5 || body.sysType !== 2) {
      return { login: false, msg: '用户名或密码错误' }
    }
    return { login: true, id: user.id, userName: user.userName, realName: user.realName, msg: '登录成功' }
  }),
  route('user', 'info', 'GET', 'auth/info/:userId', ({ state, params }) => {
    const u = userById(state, params.userId)
    if (!u) return notFound('用户不存在')
    // Fields are picked by name so that the password hash, stations and groups stay out of the
    // reply.
    const { id, userName, nikeName, realName, phone, email, address } = u
    return { id, userName, nikeName, realName, phone, email, address }
  }),
  route('appVersion', 'release', 'GET', 'version/release/:downloadDir', ({ params }) =>
    params.downloadDir === 'pvapk' ? { ...RELEASE, downloadDir: 'pvapk' } : notFound('没有该发布渠道'),
  ),
]

/**
 * `powerRecords` needs this key and `dayKeyOf` as a pair, since it compares the day's first six
 * characters with the month.
 */
export const monthKeyOf = (plant: Plant): string => `${plant.lt.y}${pad2(plant.lt.m)}`
export const dayKeyOf = (plant: Plant): string => `${monthKeyOf(plant)}${pad2(plant.lt.d)}`
export const monthTextOf = (plant: Plant): string => `${plant.lt.y}-${pad2(plant.lt.m)}`
