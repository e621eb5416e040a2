// Group `home`: the user's summary over all stations, and barcode look-ups.
import { styles, type Handle } from './handler'
import type { Num } from './reply'
import type { Arg } from './url'
import type { NbqRow } from '../lib/inverterStates'
import {
  dayRecords,
  factoryLines,
  inverterCounts,
  monthRecords,
  nbqPage,
  pvFigures,
  scanResult,
  stationSummary,
  type DayRecord,
  type FactoryLines,
  type InverterCounts,
  type MonthRecord,
  type PvFigures,
  type ScanResult,
  type StationSummary,
} from './homeRows'

export type * from './homeRows'

export interface NbqListByStateCodeQuery {
  userId: Arg
  stateCode: Arg
  start: Arg
  limit: Arg
}

/** pv/home/substationList/:userId (element) */
export interface HomeStation {
  name?: string
  description?: string
  capacity?: Num
  address?: string
}
/** pv/home/getPvRealDataByUserId/:userId/:measureTypes: the figures of the codes asked for */
export interface PvRealData {
  /** code 1, kW */
  ptot?: Num
  /** code 1001, kWh */
  kwhd?: Num
  /** code 1007, 元 */
  Rmbt?: Num
  /** code 1008, 元 */
  Rmbz?: Num
  /** code 1009, kg */
  ct?: Num
  /** code 200, kWh */
  kwht?: Num
}
/** getNbqStatusNumByUserId, pv/monitor/getNbqStatusNum/:subName */
export interface NbqStatusNum {
  totalNum?: Num
  awaitNum?: Num
  selfCheckingNum?: Num
  normalNum?: Num
  alarmNum?: Num
  faultNum?: Num
  commAnomalyNum?: Num
}
/** getTodayPowerDataByUserId, getTodayPowerDataBySubName (element) */
export interface PowerRecord {
  /** YYYYMMDD */
  ymd?: Num
  /** hours × 10000 + minutes × 100 + seconds */
  hms?: Num
  /** kW */
  value?: Num | null
}
/** pv/home/getNbqListByStateCode/... (element) */
export interface HomeNbqEntry {
  name?: string
  desc?: string
  status?: Num
  subName?: string
  subDesc?: string
}
/** pv/home/getEnergymonthData/:userId/:monthDate (element) */
export interface EnergyMonthRecord {
  /** Unix time in seconds (UTC) */
  TIME?: Num
  /** kWh */
  VALUE?: Num
}
/** Readings of a scanned device: "value" followed by the measure-type code. */
export interface ScanReadings {
  value1?: Num
  value2?: Num
  value3?: Num
  value4?: Num
  value41?: Num
  value42?: Num
  value43?: Num
  value150?: Num
  value154?: Num
  value155?: Num
  value156?: Num
  value200?: Num
  value1000?: Num
  value1001?: Num
  value1004?: Num
  value1006?: Num
}
/** The reading record, first entry of "data" of a type-3 scan lookup. */
export interface ScanReadingRecord {
  /** missing: not installed */
  isOnline?: boolean
  description?: string
  barcode?: string
  value?: ScanReadings
}
/** home/getPubDevBarcodeByBarcode/:barcode, and "data" of a type-0 scan lookup */
export interface FactoryRecord {
  barcode?: string
  collModel?: { id?: Num; name?: string } | null
  enterTime?: string
  remark?: string
}
/** home/getRealDataByBarcode/:barcode */
export interface ScanLookupReply {
  /** 3 reading record, 4 combiner box, 0 factory record, -1 not recognised */
  type?: Num
  /** type 3: a list whose first entry is the reading record; type 0: the factory record */
  data?: ScanReadingRecord[] | FactoryRecord | null
  message?: string
}

export function homeApi(handle: Handle) {
  const { get, query } = styles(handle)
  return {
    substationList: (userId: Arg) => query<HomeStation, StationSummary>('pv/home/substationList/:userId', { userId }, stationSummary),
    getPvRealDataByUserId: (userId: Arg, measureTypes: Arg) =>
      get<PvRealData, PvFigures>('pv/home/getPvRealDataByUserId/:userId/:measureTypes', { userId, measureTypes }, pvFigures),
    getNbqStatusNumByUserId: (userId: Arg) =>
      get<NbqStatusNum, InverterCounts>('pv/home/getNbqStatusNumByUserId/:userId', { userId }, inverterCounts),
    getTodayPowerDataByUserId: (userId: Arg, dayDate: Arg, YYYYMM: Arg) =>
      query<PowerRecord, DayRecord[]>('pv/home/getTodayPowerDataByUserId/:userId/:dayDate/:YYYYMM', { userId, dayDate, YYYYMM }, dayRecords),
    /** reads the record's fields at the call, so a changed "start" asks for the next page */
    getNbqListByStateCode: (rec: NbqListByStateCodeQuery) =>
      query<HomeNbqEntry, (NbqRow | undefined)[]>(
        'pv/home/getNbqListByStateCode/:userId/:stateCode/:start/:limit',
        { userId: rec.userId, stateCode: rec.stateCode, start: rec.start, limit: rec.limit },
        nbqPage(rec.limit),
      ),
    getEnergymonthData: (userId: Arg, monthDate: Arg) =>
      query<EnergyMonthRecord, MonthRecord[]>('pv/home/getEnergymonthData/:userId/:monthDate', { userId, monthDate }, monthRecords),
    getRealDataByBarcode: (barcode: Arg) => get<ScanLookupReply, ScanResult>('home/getRealDataByBarcode/:barcode', { barcode }, scanResult),
    getPubDevBarcodeByBarcode: (barcode: Arg) =>
      get<FactoryRecord, FactoryLines>('home/getPubDevBarcodeByBarcode/:barcode', { barcode }, factoryLines),
  }
}
