// One station: today's weather (its own sensors, else the outside weather service), its figures,
// its inverter counts by state, the entries to its devices and the user's device groups.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type { TextKey } from '../../i18n'
import type { ScreenParams } from '../../shell/routes'
import type { Scope } from '../../shell/screen'
import { KEYS } from '../../shell/store'
import { FIGURE_FIELDS, NBQ_COUNT_FIELDS, SENSOR_FIELDS, type DeviceGroupEntry, type NbqCounts, type StationFigureTexts } from '../../service/monitorRows'
import { countOpens, inverterCells } from '../../lib/inverterStates'
import { positiveOrZero } from '../../lib/numbers'
import { pending } from '../../lib/pending'
import { liveAge } from '../../lib/liveAge'
import { text } from '../../lib/read'
import { commonDevicesParams, fromDetailParams, nbqStatusListParams, stationParamText } from '../../lib/stationParams'

export const WEATHER_TYPES = '140,141,142,143,144,145,146,147'
export const FIGURE_TYPES = '200,1009,1007,1008,1001,1'

/**
 * Gives each key an empty text, so the cells and figures can read their fields before the first
 * reply.
 */
const blank = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>

/**
 * These are names used inside this screen, not route names: `sbxx` opens the device list and
 * `headbox` the combiner-box list. `showPage` holds the mapping, so a new name needs a case there.
 */
export type PageName = 'powerDetail' | 'electricityDetail' | 'incomeDetail' | 'co2Detail' | 'sbxx' | 'headbox' | 'bwd'

const IMG = (name: string) => `static/img/monitor/${name}.svg`

/**
 * Builds the state, the loaders and the computed views, then starts the first four requests. The
 * loaders write into `state` and the views only read from it, so a reply reaches the screen
 * without further calls.
 */
export function createStationDetail(ctx: AppContext, params: ScreenParams<'monitor_detail'>, scope: Scope) {
  const station = fromDetailParams(params)
  const t = ctx.texts.t
  // Read once at creation; a pull does not renew the date line, even past midnight.
  const today = new Date()
  const state = reactive({
    /** the sensor values as received */
    weatherData: blank(SENSOR_FIELDS),
    fromBaidu: true,
    cityName: '',
    weather: '',
    temp: '',
    realTemp: '',
    wind: '',
    environmentData: blank(FIGURE_FIELDS) as StationFigureTexts,
    pDevInverter: blank(NBQ_COUNT_FIELDS) as NbqCounts,
    devices: [] as DeviceGroupEntry[],
    localDate: `${ctx.texts.day(today.getFullYear(), today.getMonth() + 1, today.getDate())}    `,
    refreshing: false,
  })
  // Each request has a runner of its own, so a new weather request, for example, does not compete
  // with the figures.
  const weatherReply = scope.latest()
  const cityReply = scope.latest()
  const outsideReply = scope.latest()
  const figuresReply = scope.latest()
  const countsReply = scope.latest()
  const groupsReply = scope.latest()
  // Read at each request, so a pull uses the id stored at that moment; with none stored, '-1' is
  // sent.
  const userId = () => ctx.store.get(KEYS.userId) ?? '-1'
  // until the first reply, figures of 0 would read as a station that produces nothing
  const loading = { figures: pending(scope), counts: pending(scope) }
  const age = liveAge(() => ctx.texts.t('UPDATED_AT'))

  // Two steps: the station's city, then the weather of that city. The second request is not part
  // of the returned promise, which therefore does not wait for the weather itself.
  function loadOutsideWeather(): Promise<void> {
    return cityReply.run(
      () => ctx.api.monitor.cityData(station.name).query(),
      (city) => {
        // A station without a known city ends here silently; the toast is kept for a city the
        // outside service could not answer.
        if (city === undefined) return
        state.cityName = city
        void outsideReply.run(
          () => ctx.api.outside.weather(state.cityName),
          (now) => {
            // an error reply ("error" not 0) carries no results: the city was not found
            if (!now) return ctx.feedback.toastCenter(ctx.texts.t('MON_NO_CITY'))
            // Copies the reply's fields straight onto the state, so their names have to match
            // `weather`, `temp`, `realTemp` and `wind`; a field named like another part of the
            // state would overwrite that part.
            Object.assign(state, now)
          },
          () => ctx.feedback.toastCenter(ctx.texts.t('MON_NO_CITY')),
        )
      },
    )
  }

  // Decides the weather source. The reply tells whether the station has usable sensor values, and
  // only without them is the city looked up. On failure `fromBaidu` keeps its value and no outside
  // request follows.
  function loadWeatherData(): Promise<void> {
    return weatherReply.run(
      () => ctx.api.monitor.getWeatherData(station.name, WEATHER_TYPES).get(),
      (reply) => {
        state.weatherData = reply.values
        state.fromBaidu = reply.outside
        if (state.fromBaidu) void loadOutsideWeather()
        state.refreshing = false
      },
      () => {
        state.refreshing = false
      },
    )
  }

  // the first of the figures and the counts to come back ends the pull animation
  const endRefresh = () => {
    state.refreshing = false
  }

  // Success and failure both end the waiting state and the pull animation. A failure leaves the
  // previous figures in place, and `age` then supplies the label saying when they last arrived.
  function loadData(): Promise<void> {
    return figuresReply.run(
      () => ctx.api.monitor.getSubenvironmentData(station.name, FIGURE_TYPES).get(),
      (reply) => {
        state.environmentData = reply
        loading.figures.done()
        age.ok()
        endRefresh()
      },
      () => {
        loading.figures.done()
        age.failed()
        endRefresh()
      },
    )
  }

  // As with the figures, a failure keeps the old counts, but no update time is tracked for them.
  function loadNbqStatusNum(): Promise<void> {
    return countsReply.run(
      () => ctx.api.monitor.getNbqStatusNum(station.name).get(),
      (reply) => {
        state.pDevInverter = reply
        loading.counts.done()
        endRefresh()
      },
      () => {
        loading.counts.done()
        endRefresh()
      },
    )
  }

  // Unlike the figures and counts, a failure clears the groups, so old entries do not stay on
  // screen. This request does not touch the pull animation either.
  function loadDevicesCommonData(): Promise<void> {
    return groupsReply.run(
      () => ctx.api.monitor.getDevicesByUserId(userId()).query(),
      (groups) => {
        state.devices = groups
      },
      () => {
        state.devices = []
      },
    )
  }

  /** pull-to-refresh: figures, counts and groups; the weather stays */
  function refreshAllData(): Promise<void> {
    // Set before the requests start, so that the first reply can clear it. The promise resolves
    // only when all three are back, which can be later than the end of the animation.
    state.refreshing = true
    return Promise.all([loadData(), loadNbqStatusNum(), loadDevicesCommonData()]).then(() => undefined)
  }

  const paramText = () => stationParamText(station)

  // `elecData` matters only for the CO2 page, where it is turned into text: 300 becomes '300', and
  // a blank value stays ''.
  function showPage(page: PageName, elecData?: unknown): void {
    const p = paramText()
    switch (page) {
      case 'powerDetail':
        return void ctx.nav.go('app.monitor_powerDetail', { params: p })
      case 'electricityDetail':
        return void ctx.nav.go('app.monitor_electricityDetail', { params: p })
      case 'incomeDetail':
        return void ctx.nav.go('app.monitor_incomeDetail', { params: p })
      case 'co2Detail':
        return void ctx.nav.go('app.monitor_co2Detail', { params: p, elecData: text(elecData) })
      case 'sbxx':
        return void ctx.nav.go('app.monitor_devList', { params: p })
      case 'headbox':
        return void ctx.nav.go('app.monitor_headboxList', { params: p })
      case 'bwd':
        return void ctx.nav.go('app.monitor_bwd', { params: p })
    }
  }

  /** a state cell: opens the station's inverters of that state while its count is shown and not 0 */
  function showNbqStatusDetail(stateCode: number, count: unknown): void {
    // A count of '3' opens the list; '0' or a blank count does nothing.
    if (countOpens(count)) openState(stateCode)
  }
  // Does not check the count itself. It is also handed to `inverterCells`, whose cells open
  // nothing for a blank or zero count.
  const openState = (stateCode: number) => void ctx.nav.go('app.monitor_nbqStatusList', nbqStatusListParams(station, stateCode))

  function showDevicePage(g: DeviceGroupEntry): void {
    void ctx.nav.go('monitor_comondevices', commonDevicesParams(station, g))
  }

  function closeMonitorDetailView(): void {
    void ctx.nav.go('app.monitor')
  }

  const sensorCells = computed(() => {
    const w = state.weatherData
    // The unit is appended even to an empty value: ATS 25 gives "25℃", a missing DRA gives just
    // "W/㎡".
    const cell = (label: TextKey, field: keyof typeof w, unit: string, icon: string) => ({ label: t(label), value: `${w[field]}${unit}`, icon: IMG(icon) })
    return [
      cell('MON_W_DRA', 'DRA', 'W/㎡', 'w-dra'),
      cell('MON_W_SH', 'SH', 'h', 'w-sunh'),
      cell('MON_W_ATS', 'ATS', '℃', 'w-temp'),
      cell('MON_W_WFS', 'WFS', '', 'w-wind'),
      cell('MON_W_ARHS', 'ARHS', 'RH', 'w-hum'),
      cell('MON_W_TRS', 'TRS', 'W/㎡', 'w-irr'),
      cell('MON_W_DPS', 'DPS', 'Pa', 'w-press'),
      cell('MON_W_WDS', 'WDS', '', 'w-dir'),
    ]
  })

  // These four values stay '' until the outside service answers, and no unit is added because the
  // texts already carry theirs.
  const outsideCells = computed(() => [
    { label: t('MON_W_SKY'), value: state.weather, icon: IMG('w-sky') },
    { label: t('MON_W_TEMP'), value: state.temp, icon: IMG('w-temp') },
    { label: t('MON_W_REALTEMP'), value: state.realTemp, icon: IMG('w-realtemp') },
    { label: t('MON_W_WIND'), value: state.wind, icon: IMG('w-wind') },
  ])

  const figures = computed(() => {
    const f = state.environmentData
    // Blank, negative and non-numeric values all become 0 before the unit is added, so -1 shows as
    // "0kWh". Without a fourth argument `open` is undefined, and the line has no page to open.
    const line = (label: TextKey, field: keyof StationFigureTexts, unit: (v: string | number) => string, open?: () => void) => ({
      label: t(label),
      value: unit(positiveOrZero(f[field])),
      open,
    })
    return [
      line('HOME_TILE_POWER', 'ptot', (v) => `${v}kW`, () => showPage('powerDetail')),
      line('HOME_TILE_ENERGY', 'kwhd', (v) => `${v}kWh`),
      line('MON_F_MONTH', 'WHPDL', (v) => `${v}kWh`, () => showPage('electricityDetail')),
      line('MON_F_TOTAL', 'kwht', (v) => `${v}kWh`),
      line('HOME_TILE_INCOME', 'Rmbt', (v) => t('MON_YUAN', v), () => showPage('incomeDetail')),
      // today's generation as received, nothing before the figures arrive
      line('HOME_TILE_CO2', 'ct', (v) => `${v}kg`, () => showPage('co2Detail', state.environmentData.kwhd)),
    ]
  })

  // A blank total counts as 0, so 0 shows before the first reply as well; `loading.counts` tells
  // the two apart.
  const totalNum = computed(() => positiveOrZero(state.pDevInverter.totalNum))
  const cells = computed(() => inverterCells(state.pDevInverter, openState))

  // Built once, so the labels keep the language in use when the screen was created.
  const tiles: { page: PageName; label: string; image: string }[] = [
    { page: 'sbxx', label: t('TITLE_DEV_LIST'), image: IMG('tile-nbq') },
    { page: 'headbox', label: t('TITLE_HEADBOX_LIST'), image: IMG('tile-headbox') },
    { page: 'bwd', label: t('TITLE_BWD'), image: IMG('tile-bwd') },
  ]

  // Creation order: weather, figures, counts, groups.
  void loadWeatherData()
  void loadData()
  void loadNbqStatusNum()
  void loadDevicesCommonData()

  // Returned while the first requests are still under way, so a caller sees blank values at first
  // and has to rely on `loading` for the figures and counts.
  return {
    state,
    station,
    sensorCells,
    outsideCells,
    figures,
    totalNum,
    cells,
    tiles,
    loading,
    updatedAt: age.label,
    loadWeatherData,
    loadData,
    loadNbqStatusNum,
    loadDevicesCommonData,
    refreshAllData,
    showPage,
    showNbqStatusDetail,
    showDevicePage,
    closeMonitorDetailView,
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type as well.
 */
export type StationDetailModel = ReturnType<typeof createStationDetail>
