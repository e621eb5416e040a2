// The home dashboard: the user's summary over all stations, the live figures every 5 s, the inverter
// counts by state and one day's half-hour power curve.
import { computed, markRaw, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { Shared } from '../../shell/shared'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import type { InverterCounts, PvFigures } from '../../service/home'
import { powerChart } from '../../lib/curve'
import { dayTexts, picker } from '../../lib/choice'
import { countOpens, inverterCells } from '../../lib/inverterStates'
import { positiveOrZero } from '../../lib/numbers'
import { pending } from '../../lib/pending'
import { liveAge } from '../../lib/liveAge'
import { createScan } from '../scan/scan'
import { namedSeries } from './dayPower'

export const MEASURE_TYPES = '1,1001,1007,1009'
export const LIVE_PERIOD_MS = 5000

// The live-figure timer belongs to the application: one interval per context, whose ticks go to the
// dashboard built last (a kept dashboard can be dropped from the cache and built again).
const liveTargets = new WeakMap<Shared, () => void>()

function startLiveTimer(app: Scope, shared: Shared, action: () => void): void {
  liveTargets.set(shared, action)
  if (shared.homeInterval !== undefined) return
  shared.homeInterval = app.every(LIVE_PERIOD_MS, () => liveTargets.get(shared)?.())
}

export const TILE_IMAGES = {
  power: 'static/img/home/tile-power.svg',
  energy: 'static/img/home/tile-energy.svg',
  income: 'static/img/home/tile-income.svg',
  co2: 'static/img/home/tile-co2.svg',
}

export interface Tile {
  caption: string
  value: string
  unit: string
  image: string
  open: () => void
}

export function createHome(ctx: AppContext, _params: unknown, scope: Scope) {
  const userId = () => ctx.store.get(KEYS.userId) ?? '-1'
  const createdDay = new Date()

  const state = reactive({
    subNum: 0,
    subCapacity: 0 as string | 0,
    measureTypes: MEASURE_TYPES,
    pvData: {} as PvFigures,
    pDevInverter: {} as InverterCounts,
    dateLabel: '',
    localDate: '',
    localMonth: '',
    /** the curve handed to the chart */
    ...powerChart([]),
    series: namedSeries(ctx.texts, powerChart([]).series),
    options: { labelEvery: 2, legend: false },
    refreshing: false,
    datePickerShown: false,
  })

  const stations = scope.latest()
  // the live figures are the application's timer's (they outlive the screen, see above); the requests
  // overlap when the service is slow, and an older reply must not overwrite newer figures
  const live = scope.app.newest()
  const counts = scope.latest()
  // until the first reply, figures of 0 would read as a plant that produces nothing
  const loading = { stations: pending(scope), live: pending(scope), counts: pending(scope) }
  const age = liveAge(() => ctx.texts.t('UPDATED_AT'))

  function getSubStationList(): void {
    void stations.run(
      () => ctx.api.home.substationList(userId()).query(),
      (summary) => {
        state.subNum = summary.count
        state.subCapacity = summary.capacity
        loading.stations.done()
      },
      loading.stations.done,
    )
  }

  function loadRealData(): void {
    void live.run(
      () => ctx.api.home.getPvRealDataByUserId(userId(), state.measureTypes).get(),
      (reply) => {
        state.pvData = reply
        loading.live.done()
        age.ok()
      },
      // the figures stay as they were, now with their age beside them
      () => {
        loading.live.done()
        age.failed()
      },
    )
  }

  function getInverterStatus(): Promise<void> {
    const done = () => {
      state.refreshing = false
      loading.counts.done()
    }
    return counts.run(
      () => ctx.api.home.getNbqStatusNumByUserId(userId()).get(),
      (reply) => {
        state.pDevInverter = reply
        done()
      },
      done,
    )
  }

  // an answer for a day picked before the one shown would draw under the wrong date
  const curve = scope.latest()
  function loadPowerDataByUserId(uid: string, day: string, month: string): Promise<void> {
    return curve.run(
      () => ctx.api.home.getTodayPowerDataByUserId(uid, day, month).query(),
      (records) => {
        // the chart copies what it draws: the arrays need no deep reactivity
        const c = powerChart(records)
        Object.assign(state, { labels: markRaw(c.labels), series: markRaw(namedSeries(ctx.texts, c.series)) })
      },
    )
  }

  const chooseDay = (d: Date) => Object.assign(state, dayTexts(d))

  const datePicker = picker(state, 'datePickerShown', (d: Date) => {
    chooseDay(d)
    void loadPowerDataByUserId(userId(), state.localDate, state.localMonth)
  })

  /** a state cell: opens the inverters of that state while its count is present and not 0 */
  function showNbqStatusDetail(stateCode: number, count: unknown): void {
    // present = what the cell shows; a count it shows empty opens nothing
    if (countOpens(count)) void ctx.nav.go('app.home_nbqList', { stateCode })
  }

  const showPowerDetail = () => void ctx.nav.go('app.home_powerDetail')
  const showElectricityDetail = () => void ctx.nav.go('app.home_electricityDetail')
  const showIncomeDetail = () => void ctx.nav.go('app.home_incomeDetail')
  /** hands over today's generation as received, empty before the first reply */
  const showCo2Detail = (kwhd: unknown) => void ctx.nav.go('app.home_co2Detail', {}, { elecData: kwhd ?? '' })

  const commonScan = createScan(ctx, scope)

  function refreshAllData(): Promise<void> {
    state.refreshing = true
    return getInverterStatus()
  }

  const { t } = ctx.texts
  const tiles = computed<Tile[]>(() => [
    { caption: t('HOME_TILE_POWER'), value: positiveOrZero(state.pvData.ptot), unit: 'kW', image: TILE_IMAGES.power, open: showPowerDetail },
    { caption: t('HOME_TILE_ENERGY'), value: positiveOrZero(state.pvData.kwhd), unit: 'kWh', image: TILE_IMAGES.energy, open: showElectricityDetail },
    { caption: t('HOME_TILE_INCOME'), value: positiveOrZero(state.pvData.Rmbt), unit: t('HOME_YUAN'), image: TILE_IMAGES.income, open: showIncomeDetail },
    { caption: t('HOME_TILE_CO2'), value: positiveOrZero(state.pvData.ct), unit: 'kg', image: TILE_IMAGES.co2, open: () => showCo2Detail(state.pvData.kwhd) },
  ])

  const totalNum = computed(() => positiveOrZero(state.pDevInverter.totalNum))

  const cells = computed(() => inverterCells(state.pDevInverter, (code) => void ctx.nav.go('app.home_nbqList', { stateCode: code })))

  // Creation order; the four requests leave together.
  state.subNum = 0
  state.subCapacity = 0
  getSubStationList()
  loadRealData()
  startLiveTimer(scope.app, ctx.shared, loadRealData)
  void getInverterStatus()
  chooseDay(createdDay)
  void loadPowerDataByUserId(userId(), state.localDate, state.localMonth)

  return {
    state,
    tiles,
    totalNum,
    cells,
    createdDay,
    loading,
    updatedAt: age.label,
    getSubStationList,
    loadRealData,
    getInverterStatus,
    loadPowerDataByUserId,
    openDatePicker: datePicker.open,
    onDatePicked: datePicker.pick,
    closeDatePicker: datePicker.close,
    showNbqStatusDetail,
    showPowerDetail,
    showElectricityDetail,
    showIncomeDetail,
    showCo2Detail,
    commonScan,
    refreshAllData,
  }
}

export type HomeModel = ReturnType<typeof createHome>
