// Live values that follow the sun at the simulator's clock: output is zero at night and peaks at
// local noon; every figure is a pure function of seed, station and time, so replies repeat.
import type { Combiner, GridPoint, Inverter, Station } from './model/types'
import { rand01, round } from './rand'
import { dayOfYear, dayStart, daysInMonth, local, midnight } from './time'

const STEP_MIN = 5
/** kWh per kW of capacity per day, for the cumulative registers before this day */
const HISTORY_YIELD = 3.0
/** share of capacity available on past days */
const AVAILABILITY = 0.97
export const INCOME_PER_KWH = 1.18
export const CO2_KG_PER_KWH = 0.959

export class Sun {
  private cache = new Map<string, number>()
  constructor(readonly seed: number) {}

  /** 0.55 (overcast) … 1 (clear) for a station's day */
  clearness(st: number, day: number): number {
    return 0.55 + 0.45 * rand01(this.seed, st, day, 3)
  }

  /** Fraction of rated output at a local minute of a day. */
  factor(st: number, day: number, minute: number): number {
    const doy = dayOfYear(local(dayStart(day) + 12 * 3600_000))
    const hours = 12.2 + 1.9 * Math.sin((2 * Math.PI * (doy - 80)) / 365)
    const h = minute / 60
    const rise = 12 - hours / 2
    if (h <= rise || h >= 12 + hours / 2) return 0
    const clear = this.clearness(st, day)
    const block = Math.floor(minute / STEP_MIN)
    const jitter = 1 - (1 - clear) * 0.6 * rand01(this.seed, st, day, block, 7) - 0.03 * rand01(this.seed, st, day, block, 11)
    return 0.85 * Math.sin((Math.PI * (h - rise)) / hours) ** 1.3 * clear * jitter
  }

  /** kWh per kW of working capacity from local midnight up to `minute` (1440: the whole day). */
  unitEnergy(st: number, day: number, minute = 1440): number {
    const whole = minute >= 1440
    const key = `${st}:${day}`
    if (whole && this.cache.has(key)) return this.cache.get(key)!
    let sum = 0
    for (let m = 0; m < Math.min(minute, 1440); m += STEP_MIN) {
      const span = Math.min(STEP_MIN, minute - m)
      sum += (this.factor(st, day, m + span / 2) * span) / 60
    }
    if (whole) {
      if (this.cache.size > 50_000) this.cache.clear()
      this.cache.set(key, sum)
    }
    return sum
  }

  /** Outdoor temperature in ℃ for a local instant: season, day and hour. */
  temperature(st: number, ms: number): number {
    const lt = local(ms)
    const season = 17 + 11 * Math.sin((2 * Math.PI * (dayOfYear(lt) - 105)) / 365)
    const daily = 4.5 * Math.cos((2 * Math.PI * (lt.minute / 60 - 14)) / 24)
    return round(season + daily + 3 * (rand01(this.seed, st, lt.day, 5) - 0.5), 1)
  }
}

/** Reads the plant at one instant. */
export class Plant {
  readonly lt: ReturnType<typeof local>
  readonly today: number
  constructor(
    readonly sun: Sun,
    readonly nowMs: number,
  ) {
    this.lt = local(nowMs)
    this.today = this.lt.day
  }

  startDay(st: Station): number {
    return local(midnight(...st.start)).day
  }

  /** how much of an inverter's capacity works on a day: its state today, availability before */
  share(st: Station, inv: Inverter, day: number): number {
    if (day < this.startDay(st) || day > this.today) return 0
    if (day < this.today) return AVAILABILITY
    if (!st.running) return 0
    return inv.status === 2 ? 1 : inv.status === 3 ? 0.7 : 0
  }

  workingCap(st: Station, day: number): number {
    return st.inverters.reduce((s, inv) => s + inv.cap * this.share(st, inv, day), 0)
  }

  /** kW at an instant (now when ms is omitted); nothing for the future */
  invPower(st: Station, inv: Inverter, ms = this.nowMs): number {
    if (ms > this.nowMs) return 0
    const lt = local(ms)
    return inv.cap * this.share(st, inv, lt.day) * this.sun.factor(st.idx, lt.day, lt.minute)
  }

  stationPower(st: Station, ms = this.nowMs): number {
    if (ms > this.nowMs) return 0
    const lt = local(ms)
    return this.workingCap(st, lt.day) * this.sun.factor(st.idx, lt.day, lt.minute)
  }

  /** kWh of a day; today's up to now */
  private unit(st: Station, day: number): number {
    if (day > this.today) return 0
    return this.sun.unitEnergy(st.idx, day, day === this.today ? this.lt.minute : 1440)
  }

  invEnergy(st: Station, inv: Inverter, day = this.today): number {
    return this.unit(st, day) * inv.cap * this.share(st, inv, day)
  }

  stationEnergy(st: Station, day = this.today): number {
    return this.unit(st, day) * this.workingCap(st, day)
  }

  /** day numbers of a month, up to today */
  monthDays(y: number, m: number): number[] {
    const first = local(midnight(y, m, 1)).day
    const out: number[] = []
    for (let d = 0; d < daysInMonth(y, m); d++) if (first + d <= this.today) out.push(first + d)
    return out
  }

  stationMonth(st: Station, y = this.lt.y, m = this.lt.m): number {
    return this.monthDays(y, m).reduce((s, d) => s + this.stationEnergy(st, d), 0)
  }

  invMonth(st: Station, inv: Inverter): number {
    return this.monthDays(this.lt.y, this.lt.m).reduce((s, d) => s + this.invEnergy(st, inv, d), 0)
  }

  invTotal(st: Station, inv: Inverter): number {
    const days = Math.max(0, this.today - this.startDay(st))
    return inv.cap * HISTORY_YIELD * days + this.invEnergy(st, inv)
  }

  stationTotal(st: Station): number {
    return st.inverters.reduce((s, inv) => s + this.invTotal(st, inv), 0)
  }

  /** the instant of a station's latest data: now in 5-minute steps, 07:35 today for a lost station */
  freshMs(st: Station): number {
    const step = Math.floor(this.nowMs / 300_000) * 300_000
    if (st.running) return step
    return Math.min(step, dayStart(this.today) + (7 * 60 + 35) * 60_000)
  }

  /** the station's figures under their reply names */
  figures(st: Station): Record<string, number | undefined> {
    const kwhd = round(this.stationEnergy(st))
    const kwht = round(this.stationTotal(st))
    return {
      ptot: st.running ? round(this.stationPower(st)) : undefined,
      kwhd,
      kwht,
      Rmbt: round(kwhd * INCOME_PER_KWH),
      Rmbz: round(kwht * INCOME_PER_KWH),
      ct: round(kwhd * CO2_KG_PER_KWH),
      WHPDL: round(this.stationMonth(st)),
    }
  }

  // ---- device readings ----

  /** line voltage near 400 V while the grid is there */
  private volt(st: Station, seedPart: number, base: number): number {
    return round(base + 4 * (rand01(this.sun.seed, st.idx, seedPart, Math.floor(this.nowMs / 60_000)) - 0.5), 1)
  }

  inverterValues(st: Station, inv: Inverter): Record<string, number> {
    if (!st.running) return {}
    const p = this.invPower(st, inv)
    const i = (p * 1000) / (1.732 * 400 * 0.99)
    const sunUp = this.sun.factor(st.idx, this.today, this.lt.minute) > 0
    return {
      value1: round(p),
      value2: round(p / 3),
      value3: round(p / 3),
      value4: round(p / 3),
      value1006: round(p / 0.975),
      value1001: round(this.invEnergy(st, inv)),
      value200: round(this.invTotal(st, inv)),
      value1004: round((this.today - this.startDay(st)) * 11.5 + (sunUp ? this.lt.minute / 60 - 5 : 0), 1),
      value154: this.volt(st, inv.termNo * 10 + 1, 400),
      value155: this.volt(st, inv.termNo * 10 + 2, 401),
      value156: this.volt(st, inv.termNo * 10 + 3, 399),
      value41: round(i, 1),
      value42: round(i * 1.01, 1),
      value43: round(i * 0.99, 1),
      value150: sunUp && p > 0 ? this.volt(st, inv.termNo * 10 + 4, 620) : 0,
      value1000: inv.status,
    }
  }

  /** one PV input (1-based) of an inverter */
  pvInput(st: Station, inv: Inverter, k: number): Record<string, number> {
    if (!st.running) return {}
    const p = this.invPower(st, inv) / 0.975 / inv.pvInputs
    const v = p > 0 ? this.volt(st, inv.termNo * 100 + k, 615 + 5 * k) : 0
    return { value150: v, value40: v > 0 ? round((p * 1000) / v, 2) : 0 }
  }

  /** a combiner box's strings carry a share of the station's DC output */
  boxValues(st: Station, box: Combiner): { V: number; I: number; P: number; strings: number[] } {
    if (!st.running || box.status !== 1) return { V: 0, I: 0, P: 0, strings: Array<number>(box.channels).fill(0) }
    const p = (this.stationPower(st) / 0.975 / Math.max(1, st.boxes.length)) * 0.5
    const v = p > 0 ? this.volt(st, 500 + box.termNo, 640) : 0
    const total = v > 0 ? (p * 1000) / v : 0
    const strings = Array.from({ length: box.channels }, (_, k) =>
      round((total / box.channels) * (0.95 + 0.1 * rand01(this.sun.seed, st.idx, box.termNo, k)), 2),
    )
    return { V: v, I: round(strings.reduce((a, b) => a + b, 0), 2), P: round(p), strings }
  }

  /** the readings of a grid point (or of any mapped switch with a share of the station output) */
  gridValues(st: Station, g: GridPoint): Record<string, number> {
    const share = g.share
    const p = st.running ? this.stationPower(st) * share : 0
    const phase = (k: number): number => round((p / 3) * (1 + 0.02 * (k - 1)), 2)
    const v = (k: number): number => (st.running ? this.volt(st, 700 + g.termNo * 10 + k, 230) : 0)
    const peak = Math.max(
      0,
      ...this.monthDays(this.lt.y, this.lt.m).map((d) => this.workingCap(st, d) * this.sun.factor(st.idx, d, 720) * share),
    )
    return {
      WHpd: round(p), Pds: round(peak), day: round(this.stationEnergy(st) * share), month: round(this.stationMonth(st) * share),
      Va: v(0), Vb: v(1), Vc: v(2),
      Ia: v(0) ? round((phase(0) * 1000) / v(0), 1) : 0,
      Ib: v(1) ? round((phase(1) * 1000) / v(1), 1) : 0,
      Ic: v(2) ? round((phase(2) * 1000) / v(2), 1) : 0,
      Pa: phase(0), Pb: phase(1), Pc: phase(2),
      Qa: round(phase(0) * 0.1, 2), Qb: round(phase(1) * 0.1, 2), Qc: round(phase(2) * 0.1, 2),
      Cos: p > 0 ? 0.99 : 0, Hz: st.running ? round(50 + 0.04 * (rand01(this.sun.seed, st.idx, Math.floor(this.nowMs / 60_000)) - 0.5), 2) : 0,
      bwhp: round(this.stationTotal(st) * share), bwhn: round(12.5 * share * (this.today - this.startDay(st)) / 30),
    }
  }
}
