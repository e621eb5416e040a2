// Station and device monitoring.
import { round, rand01 } from '../rand'
import { dateTimeText, dayStart, daysInMonth, local, midnight, pad2 } from '../time'
import type { Plant } from '../live'
import type {
  BwdRow, CityEntry, CommonDeviceRow, CurveData, DataReply, DeviceDetail, HeadboxRow, MonitorStation, NamedValue, NbqRow,
  RealtimeValue, StationMonthRecord, StationNbqEntry,
} from '../../src/service'
import { deviceByName, stationOf, stationsOf, userById } from '../model/lookup'
import type { Combiner, CommonDevice, Inverter, Measure, State, Station } from '../model/types'
import { FIGURE_FIELDS, monthRecords, pickFigures, powerRecords, stateCounts } from './home'
import { badRequest, inclusivePage, intParam, notFound, route, Status, type Route } from './types'

/**
 * Weather code to reply name. `sensors` must fill each of these names, because `getWeatherData`
 * picks its answer from there.
 */
const WEATHER_FIELDS: Record<string, string> = {
  '140': 'WFS', '141': 'DPS', '142': 'ATS', '143': 'TRS', '144': 'WDS', '145': 'SH', '146': 'ARHS', '147': 'DRA',
}

function sensors(plant: Plant, st: Station): Record<string, number | null> {
  // A station without sensors answers with null for each field, while an unknown station gets an
  // empty object from the route.
  if (!st.sensors) return Object.fromEntries(Object.values(WEATHER_FIELDS).map((f) => [f, null]))
  // The sun factor is scaled so that 0.85 stands for 1000; a factor of 0.425 gives 500. The day's
  // energy on the next line uses the same scale.
  const irr = (plant.sun.factor(st.idx, plant.today, plant.lt.minute) / 0.85) * 1000
  const dayIrr = (plant.sun.unitEnergy(st.idx, plant.today, plant.lt.minute) / 0.85) * 1000
  // The ten-minute window is among the inputs, so requests at minutes 121 and 129 see the same
  // values. `k` gives each quantity its own number; reusing a `k` would make two of them move
  // together.
  const r = (k: number): number => rand01(plant.sun.seed, st.idx, plant.today, Math.floor(plant.lt.minute / 10), k)
  return {
    WFS: round(1.5 + 3 * r(1), 1),
    DPS: Math.round(100600 + 600 * r(2)),
    ATS: plant.sun.temperature(st.idx, plant.nowMs),
    TRS: round(irr, 1),
    WDS: Math.round(90 + 90 * r(3)),
    SH: round(dayIrr / 1000, 2),
    ARHS: Math.round(55 + 25 * r(4)),
    DRA: round(dayIrr, 1),
  }
}

function inverterDetail(plant: Plant, st: Station, inv: Inverter): DeviceDetail {
  // The first data entry is the inverter itself and the PV inputs follow, numbered from 1. A
  // station without communication reports state 15 whatever status is stored.
  return {
    name: inv.name,
    status: st.running ? inv.status : 15,
    manufacturer: inv.manufacturer,
    model: inv.model,
    capacity: inv.cap,
    whpdl: round(plant.invMonth(st, inv)),
    data: [
      { description: inv.description, value: plant.inverterValues(st, inv) },
      ...Array.from({ length: inv.pvInputs }, (_, k) => ({ description: `PV${k + 1}`, value: plant.pvInput(st, inv, k + 1) })),
    ],
  }
}

function boxDetail(plant: Plant, st: Station, box: Combiner): DeviceDetail {
  // Read once, so the totals and the string currents in the reply come from the same call.
  const v = plant.boxValues(st, box)
  return {
    name: box.name,
    status: box.status,
    manufacturer: box.manufacturer,
    model: box.model,
    channelNum: box.channels,
    data: [
      { description: box.description, value: { value150: v.V, value40: v.I, value1: v.P } },
      ...v.strings.map((i, k) => ({ description: `第${k + 1}路`, value: { value40: i } })),
    ],
  }
}

// ---- common devices ----

function commonOf(state: State, devName: unknown, devType: unknown): { st: Station; dev: CommonDevice } | undefined {
  // Name and type must both match, and the first hit over all stations wins. The type is compared
  // as text, so a body may send it as a number or a string; the name must be a string.
  for (const st of state.stations) {
    const dev = st.common.find((d) => d.name === devName && d.devType === String(devType))
    if (dev) return { st, dev }
  }
  return undefined
}

const encode = (description: string): string => description.replace(/#/g, '@@')

/** One measured value of a common device at an instant; null where the device reports nothing. */
function measureAt(plant: Plant, st: Station, dev: CommonDevice, m: Measure, ms: number): number | null {
  // Null means no reading, which callers show as "--" or leave as a gap; it must not become 0. The
  // online and running flags are current ones, so a silent device has no past values either.
  if (ms > plant.nowMs || !dev.online || !st.running) return null
  const lt = local(ms)
  // The device sees its share of the station's power. With share 0, `p` is 0 and the power and
  // current cases give 0.
  const p = plant.stationPower(st, ms) * dev.share
  const f = plant.sun.factor(st.idx, lt.day, lt.minute)
  // Changes every five minutes and depends on station and measure type but not on the device, so
  // two devices of a station get the same variation for the same type.
  const r = rand01(plant.sun.seed, st.idx, m.measureType, Math.floor(ms / 300_000))
  switch (m.kind) {
    case 'power': return round(p * m.base, 2)
    // The three-phase formula I = P / (1.732 * U * cos), with kW turned into W: 100 kW gives
    // 100000 / 685.872 = 145.8.
    case 'current': return round((p * 1000) / (1.732 * 400 * 0.99), 1)
    // `r - 0.5` centres the variation, so the value stays within 2 of the base.
    case 'voltage': return round(m.base + 4 * (r - 0.5), 1)
    case 'cos': return p > 0 ? 0.99 : 0.98
    case 'freq': return round(50 + 0.06 * (r - 0.5), 2)
    // Warms with the sun on top of the air temperature: base 20 and factor 0.5 add 20 * 0.8 = 16
    // degrees.
    case 'temp': return round(plant.sun.temperature(st.idx, ms) + m.base * (0.3 + f), 1)
    // A sun factor of 0.85 gives exactly the base value.
    case 'irradiance': return round((f / 0.85) * m.base, 1)
    case 'wind': return round(m.base + 2 * r, 1)
    // Falls as the sun rises. With base 60 and `r` at 0.5, a factor of 0 gives 67.5, rounded to
    // 68, and a factor of 0.5 gives 60.
    case 'humidity': return Math.round(m.base + 15 * (0.5 - f) + 6 * (r - 0.5))
    case 'direction': return Math.round(m.base + 60 * (r - 0.5))
    case 'energy': {
      const start = plant.startDay(st)
      // The counter takes a flat 3.0 per unit of capacity for each day since the start: capacity
      // 100 after 10 days gives 3000 before the device's share. Only the current day follows the
      // sun model. `Math.max` keeps days before the start from making it negative.
      const before = st.capacity * 3.0 * Math.max(0, lt.day - start)
      return round((before + plant.sun.unitEnergy(st.idx, lt.day, lt.minute) * plant.workingCap(st, lt.day)) * dev.share, 1)
    }
  }
}

/**
 * The three arrays run in parallel, one entry per point. Categories label the axis, labels the
 * table rows, and null in the data marks a point without a reading.
 */
interface Curve { categories: string[]; labels: string[]; data: (number | null)[] }

/**
 * Type 1 gives half-hours of a day, type 2 days of a month, type 3 months of a year. The time text
 * must have 8, 6 or 4 digits to match; any other pairing gives undefined, which the route answers
 * as a bad request.
 */
function curve(plant: Plant, st: Station, dev: CommonDevice, m: Measure, time: string, type: number): Curve | undefined {
  const at = (ms: number): number | null => measureAt(plant, st, dev, m, ms)
  const noon = (day: number): number => dayStart(day) + 12 * 3600_000
  const dayValue = (day: number): number | null => {
    if (m.kind === 'energy') {
      // Both readings must fall on the same day, because then the flat sum for earlier days
      // cancels out. That is why a past day ends at 23:59 and not at the next midnight; today ends
      // at the clock.
      const end = at(Math.min(plant.nowMs, dayStart(day + 1) - 60_000))
      const begin = at(dayStart(day))
      // A day after today has no opening reading, so it gives null and not a false 0.
      return end === null || begin === null ? null : round(end - begin, 1)
    }
    let best: number | null = null
    // `s` counts half-hours in steps of two, so the day is sampled 24 times, on the hour: s = 26
    // is 13:00. Hours still to come give null and are passed over.
    for (let s = 0; s < 48; s += 2) {
      const v = at(dayStart(day) + s * 1800_000)
      // The null test lets the first reading count even when it is 0 or below, as a temperature
      // may be.
      if (v !== null && (best === null || v > best)) best = v
    }
    return best
  }
  if (type === 1 && /^\d{8}$/.test(time)) {
    const day = local(midnight(Number(time.slice(0, 4)), Number(time.slice(4, 6)), Number(time.slice(6, 8)))).day
    // Entry 17 becomes "08:30". All 48 entries are made even for today, and the slots still to
    // come hold null.
    const categories = Array.from({ length: 48 }, (_, i) => `${pad2(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`)
    const dayText = `${time.slice(0, 4)}-${time.slice(4, 6)}-${time.slice(6, 8)}`
    return { categories, labels: categories.map((c) => `${dayText} ${c}`), data: categories.map((_, i) => at(dayStart(day) + i * 1800_000)) }
  }
  if (type === 2 && /^\d{6}$/.test(time)) {
    const y = Number(time.slice(0, 4))
    const mo = Number(time.slice(4, 6))
    // Checked before any date is built, so month 00 or 13 ends as a bad request.
    if (mo < 1 || mo > 12) return undefined
    const first = local(midnight(y, mo, 1)).day
    const n = daysInMonth(y, mo)
    const categories = Array.from({ length: n }, (_, i) => pad2(i + 1))
    // The axis covers the whole month; days after today hold null so that data and categories keep
    // equal length.
    return {
      categories,
      labels: categories.map((c) => `${y}-${pad2(mo)}-${c}`),
      data: categories.map((_, i) => (first + i <= plant.today ? dayValue(first + i) : null)),
    }
  }
  if (type === 3 && /^\d{4}$/.test(time)) {
    const y = Number(time)
    const categories = Array.from({ length: 12 }, (_, i) => pad2(i + 1))
    const data = categories.map((_, i) => {
      const days = plant.monthDays(y, i + 1)
      // A month without days up to today gives null, so the year still has 12 points.
      if (!days.length) return null
      if (m.kind === 'energy') {
        // Days without a reading are left out of the sum, and a month with none at all gives null,
        // not 0.
        const vals = days.map(dayValue).filter((v): v is number => v !== null)
        return vals.length ? round(vals.reduce((a, b) => a + b, 0), 1) : null
      }
      // For measures other than energy a month is the highest of its noon readings, not of all
      // hours. Today counts only once noon has passed.
      const vals = days.map((d) => at(noon(d))).filter((v): v is number => v !== null)
      return vals.length ? Math.max(...vals) : null
    })
    return { categories, labels: categories.map((c) => `${y}-${c}`), data }
  }
  return undefined
}

function curveReply(m: Measure, c: Curve, type: number): DataReply<CurveData> {
  // Gaps are dropped before the statistics, otherwise they would count as 0 and pull down the
  // average and the minimum.
  const vals = c.data.filter((v): v is number => v !== null)
  const unit = m.unit
  let stat: NamedValue[] = []
  // A total makes sense only where each point is the energy of a day or month. In the day curve
  // the points are counter readings, so it gets maximum, minimum and average like other measures.
  // Without any value the list stays empty.
  if (vals.length && m.kind === 'energy' && type > 1) {
    stat = [{ name: '合计', value: round(vals.reduce((a, b) => a + b, 0), 1), unit }]
  } else if (vals.length) {
    stat = [
      { name: '最大值', value: Math.max(...vals), unit },
      { name: '最小值', value: Math.min(...vals), unit },
      { name: '平均值', value: round(vals.reduce((a, b) => a + b, 0) / vals.length, 2), unit },
    ]
  }
  // The chart keeps the nulls so its series stays in line with the categories. The table leaves
  // those rows out, but still takes each label by its original index.
  return {
    code: 0,
    data: {
      stat,
      chart: { categories: c.categories, series: [{ name: m.alias, data: c.data }] },
      table: {
        columns: [
          { name: '时间', dataIndex: 'time' },
          { name: unit ? `${m.alias}(${unit})` : m.alias, dataIndex: 'value' },
        ],
        records: c.data.flatMap((v, i) => (v === null ? [] : [{ time: c.labels[i], value: v }])),
      },
    },
  }
}

function deviceRow(dev: CommonDevice, plant: Plant, st: Station): CommonDeviceRow {
  const power = dev.measures.find((m) => m.measureType === 1)
  // A copy, because the power row is added below. Pushing onto the device's own list would add one
  // more row with every request.
  const exts = [...dev.exts]
  if (power) {
    const v = measureAt(plant, st, dev, power, plant.nowMs)
    exts.push({ name: '当前功率', value: v === null ? '--' : String(v), unit: 'kW' })
  }
  return { devType: dev.devType, name: dev.name, description: dev.description, encodeDescription: encode(dev.description), exts }
}

// ---- routes ----

const station = (state: State, name: string): Station | undefined => stationOf(state, name)
const NOT_AN_OBJECT = '请求体应为JSON对象'

export const monitorRoutes: Route[] = [
  route('monitor', 'substationList', 'GET', 'pv/monitor/substationList/:userId/:measureType', ({ state, plant, params }) =>
    stationsOf(state, userById(state, params.userId)).map((st): MonitorStation => {
      // A code without an entry gets a name made from the code, such as `value55`. If the figures
      // have nothing under the name, the field is left out of the row.
      const field = FIGURE_FIELDS[params.measureType] ?? `value${params.measureType}`
      const v = plant.figures(st)[field]
      return {
        name: st.name, description: st.description, capacity: st.capacity, address: st.address,
        startYear: st.start[0], startMonth: st.start[1], startDay: st.start[2],
        cfgVoltageGrade: { description: st.voltage },
        status: st.running ? 8 : 0,
        ...(v === undefined ? {} : { [field]: v }),
      }
    }),
  ),
  route('monitor', 'getNbqStatusNum', 'GET', 'pv/monitor/getNbqStatusNum/:subName', ({ state, params }) =>
    stateCounts(stationOf(state, params.subName) ? [stationOf(state, params.subName)!] : []),
  ),
  route('monitor', 'getHeadboxStatusNum', 'GET', 'pv/monitor/getHeadboxStatusNum/:subName/:measureType', ({ state, params }) => {
    const boxes = station(state, params.subName)?.boxes ?? []
    // Any status other than 1 counts as an error, so the two numbers always add up to the total.
    // An unknown station gives three zeros.
    const normal = boxes.filter((b) => b.status === 1).length
    return { totalNum: boxes.length, normalNum: normal, errorNum: boxes.length - normal }
  }),
  route('monitor', 'getSubenvironmentData', 'GET', 'pv/monitor/getSubenvironmentData/:subName/:measureTypes', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    // `WHPDL` is added whenever the station has it, whichever codes were asked for.
    return st ? pickFigures(plant.figures(st), params.measureTypes, ['WHPDL']) : {}
  }),
  route('monitor', 'getWeatherData', 'GET', 'pv/monitor/getWeatherData/:subName/:measureTypes', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    if (!st) return {}
    const all = sensors(plant, st)
    const out: Record<string, number | null> = {}
    for (const code of params.measureTypes.split(',')) {
      const f = WEATHER_FIELDS[code.trim()]
      // Unknown codes are skipped, but a null reading is kept, so the caller can tell a station
      // without sensors from a field never asked for.
      if (f) out[f] = all[f]
    }
    return out
  }),
  route('monitor', 'cityData', 'GET', 'monitor/cityData/:subName', ({ state, params }) => {
    const st = station(state, params.subName)
    // The name is the station's and the description its city. The reply is a list even though it
    // holds at most one entry.
    return st ? [{ ID: st.idx + 1, NAME: st.name, DESCRIPTION: st.city } satisfies CityEntry] : []
  }),
  route('monitor', 'getDevicesByUserId', 'GET', 'monitor/getDevicesByUserId/:userId', ({ state, params }) =>
    userById(state, params.userId)?.groups.map((g) => ({ ...g })) ?? [],
  ),
  route('monitor', 'getTodayPowerDataBySubName', 'GET', 'pv/monitor/getTodayPowerDataBySubName/:subName/:dayDate/:YYYYMM', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    return st ? powerRecords(plant, [st], params.dayDate, params.YYYYMM) : []
  }),
  route('monitor', 'monthData', 'GET', 'monitor/monthData/:subName/:monthDate', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    // The same figures as the home month data, but here the time goes out as a string of seconds.
    return st ? monthRecords(plant, [st], params.monthDate).map((r): StationMonthRecord => ({ STARTTIME: String(r.sec), WHPDL: r.kwh })) : []
  }),
  route('monitor', 'getNbqListByStateCodeAndSubName', 'GET', 'pv/monitor/getNbqListByStateCodeAndSubName/:subName/:stateCode', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    const code = intParam(params.stateCode)
    if (!st) return []
    return st.inverters
      .filter((inv) => inv.status === code)
      .map((inv): StationNbqEntry => ({ name: inv.name, desc: inv.description, status: inv.status, kwh: round(plant.invEnergy(st, inv)) }))
  }),
  route('monitor', 'nbqListData', 'GET', 'pv/monitor/nbqListData/:subName/:statusMeasureType/:kwhMeasureType/:start/:limit', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    if (!st) return []
    const rows = st.inverters.map((inv): NbqRow => ({ name: inv.name, desc: inv.description, status: inv.status, kwh: round(plant.invEnergy(st, inv)) }))
    return inclusivePage(rows, params.start, params.limit)
  }),
  route('monitor', 'headboxListData', 'GET', 'pv/monitor/headboxListData/:subName/:statusMeasureType/:measureTypes/:start/:limit', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    if (!st) return []
    const rows = st.boxes.map((b): HeadboxRow => {
      const v = plant.boxValues(st, b)
      return { name: b.name, desc: b.description, status: b.status, V: v.V, I: v.I, P: v.P }
    })
    return inclusivePage(rows, params.start, params.limit)
  }),
  route('monitor', 'bwdListData', 'GET', 'pv/monitor/bwdListData_v2/:subName/:start/:limit', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    if (!st) return []
    // The spread comes last, so a live value would replace a stored one of the same name.
    const rows = st.grids.map((g): BwdRow => ({
      name: g.name, desc: g.description, Cb: g.cb, devst: g.devst,
      LVa: g.lv[0], LVb: g.lv[1], LVc: g.lv[2],
      ...plant.gridValues(st, g),
    }))
    return inclusivePage(rows, params.start, params.limit)
  }),
  route('monitor', 'getRefreshDataBySubName', 'GET', 'pv/monitor/getRefreshDataBySubName/:subName', ({ state, plant, params }) => {
    const st = station(state, params.subName)
    return st ? { subName: st.name, freshtime: Math.floor(plant.freshMs(st) / 1000) } : {}
  }),
  // the body is the device name itself, as bare text
  route('monitor', 'getRealDataByDevName', 'POST', 'pv/monitor/getRealDataByDevName', ({ state, plant, text }) => {
    const found = deviceByName(state, text)
    // The type code decides which cast is valid, so it must be tested first. A device of any other
    // type is answered as not found, even if the name exists.
    if (found && found.dev.objType === 16) return inverterDetail(plant, found.st, found.dev as Inverter)
    if (found && found.dev.objType === 18) return boxDetail(plant, found.st, found.dev as Combiner)
    return notFound('设备不存在')
  }),
  route('monitor', 'getDeviceCommonData', 'POST', 'monitor/getDeviceCommonData', ({ state, plant }, b) => {
    if (!b) return badRequest(NOT_AN_OBJECT)
    const st = station(state, String(b.substation ?? ''))
    const devs = st ? st.common.filter((d) => d.devType === String(b.devType)) : []
    // An unknown station or a type without devices is a success with an empty list, not an error.
    if (!st || !devs.length) return { code: 0, data: [] }
    const online = devs.filter((d) => d.online).length
    // Station power 400 with shares 0.5 and 0.25 gives 300.
    const power = devs.reduce((s, d) => s + (d.share ? plant.stationPower(st) * d.share : 0), 0)
    const data: NamedValue[] = [
      { name: '设备总数', value: devs.length, unit: '台' },
      { name: '通讯正常', value: online, unit: '台' },
      { name: '通讯异常', value: devs.length - online, unit: '台' },
    ]
    // The power row appears only if some device measures power; other types would otherwise show a
    // meaningless 0.
    if (devs.some((d) => d.share > 0)) data.push({ name: '当前功率', value: round(power), unit: 'kW' })
    return { code: 0, data }
  }),
  route('monitor', 'getDevicesData', 'POST', 'monitor/getDevicesData', ({ state, plant }, b) => {
    if (!b) return badRequest(NOT_AN_OBJECT)
    const st = station(state, String(b.substation ?? ''))
    const page = Number(b.start)
    const limit = Number(b.limit)
    // `start` is a page number from 0 here, not a row: start 2 with limit 10 gives rows 20 to 29.
    // Invalid paging returns an empty list with code 0.
    if (!st || !Number.isInteger(page) || page < 0 || !Number.isInteger(limit) || limit <= 0) return { code: 0, data: [] }
    const keyword = typeof b.keyword === 'string' ? b.keyword.toLowerCase() : ''
    // Type and keyword filter before the slice, so pages count matching devices only. The keyword
    // may stand in the name or the description, in either case.
    const rows = st.common
      .filter((d) => d.devType === String(b.devType))
      .filter((d) => !keyword || `${d.name} ${d.description}`.toLowerCase().includes(keyword))
      .slice(page * limit, page * limit + limit)
    return { code: 0, data: rows.map((d) => deviceRow(d, plant, st)) }
  }),
  route('monitor', 'getDeviceData', 'POST', 'monitor/getDeviceData', ({ state, plant }, b) => {
    if (!b) return badRequest(NOT_AN_OBJECT)
    const found = commonOf(state, b.devName, b.devType)
    return found ? { code: 0, data: deviceRow(found.dev, plant, found.st) } : notFound('设备不存在')
  }),
  route('monitor', 'getDeviceRealtimeData', 'POST', 'monitor/getDeviceRealtimeData', ({ state, plant }, b) => {
    if (!b) return badRequest(NOT_AN_OBJECT)
    const found = commonOf(state, b.devName, b.devType)
    if (!found) return notFound('设备不存在')
    const user = userById(state, String(b.userId ?? ''))
    // The device is looked up first, so an unknown one is "not found" for everybody; 403 is for a
    // device that exists at a station outside the user's list, or for an unknown user.
    if (!user || !user.stations.includes(found.st.name)) return new Status(403, { code: 1, msg: '无权查看该设备' })
    const { st, dev } = found
    // A silent device shows the time of its last data, while its values below become "--".
    const ms = st.running && dev.online ? plant.nowMs : plant.freshMs(st)
    return {
      code: 0,
      data: {
        lastTime: dateTimeText(ms),
        data: dev.measures.map((m): RealtimeValue => {
          const v = measureAt(plant, st, dev, m, plant.nowMs)
          return {
            measureType: m.measureType, value: v === null ? '--' : v, alias: m.alias, unit: m.unit,
            devType: dev.devType, devName: dev.name, chartType: 'line', encodeDescription: encode(dev.description),
          }
        }),
      },
    }
  }),
  route('monitor', 'getDeviceCurveData', 'POST', 'monitor/getDeviceCurveData', ({ state, plant }, b) => {
    if (!b) return badRequest(NOT_AN_OBJECT)
    const found = commonOf(state, b.devName, b.devType)
    if (!found) return notFound('设备不存在')
    // Compared as text, so the body may send the code as a number or a string.
    const m = found.dev.measures.find((x) => String(x.measureType) === String(b.measureType))
    if (!m) return badRequest('该设备没有此测量类型')
    const type = Number(b.curveType)
    const c = curve(plant, found.st, found.dev, m, String(b.time ?? ''), type)
    // `curve` checks type and time together, so one message covers both.
    return c ? curveReply(m, c, type) : badRequest('时间或曲线类型不合法')
  }),
]
