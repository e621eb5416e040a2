// Reply types: the fields the screens read, every one optional.
// Replies are untrusted JSON: a number may arrive as a numeric text, so such fields are `Num`.
// Each interface names the endpoint(s) whose reply (or reply element) it describes.

export type Num = number | string

// ---- envelopes of the task service ----

/** The success-flag form: validateDatalockStatus, lockOrUnlockDevice, validateRtuQrcode, ... */
export interface StatusReply {
  status?: boolean
  /** validateDatalockStatus: "1" when the station is locked */
  data?: string | number | null
  /** validateRtuQrcode: a text to show when status is false */
  message?: string
  /** checkInstall: the number of devices not yet installed */
  statusCode?: Num
}
/** The result-code form: setRtuQrcodeBySubstation, undoRtuQrcodeById, setCollQrcodeById, ... */
export interface StatusCodeReply {
  /** 1 success; 0, -1 and others per endpoint */
  statusCode?: Num
}
/** The message form: setSwitchName (a text), inspectionsCount (the number of inspection points). */
export interface MessageReply {
  message?: Num
}

// ---- user, app version ----

/** auth/login */
export interface LoginReply {
  login?: boolean
  id?: Num
  userName?: string
}
/** auth/info/:userId */
export interface UserInfo {
  userName?: string
  nikeName?: string
  realName?: string
  phone?: string
  email?: string
  address?: string
}
/** version/release/:downloadDir */
export interface ReleaseRecord {
  versionNumber?: string
  logs?: string
  apkName?: string
}

// ---- home ----

/** pv/home/substationList/:userId (element) */
export interface HomeStation {
  capacity?: Num
}
/** pv/home/getPvRealDataByUserId/:userId/:measureTypes */
export interface PvRealData {
  /** code 1, kW */
  ptot?: Num
  /** code 1001, kWh */
  kwhd?: Num
  /** code 1007, 元 */
  Rmbt?: Num
  /** code 1009, kg */
  ct?: Num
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
  desc?: string
  status?: Num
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
  value1001?: Num
  value1004?: Num
}
/** The reading record, first entry of "data" of a type-3 scan lookup. */
export interface ScanReadingRecord {
  /** missing: not installed */
  isOnline?: boolean
  description?: string
  value?: ScanReadings
}
/** home/getPubDevBarcodeByBarcode/:barcode, and "data" of a type-0 scan lookup */
export interface FactoryRecord {
  collModel?: { name?: string } | null
  enterTime?: string
  remark?: string
}
/** home/getRealDataByBarcode/:barcode */
export interface ScanLookupReply {
  /** 3 reading record, 4 combiner box, 0 factory record */
  type?: Num
  /** type 3: a list whose first entry is the reading record; type 0: the factory record */
  data?: ScanReadingRecord[] | FactoryRecord
}

// ---- station monitoring ----

/** pv/monitor/substationList/:userId/:measureType (element) */
export interface MonitorStation {
  name?: string
  description?: string
  startYear?: Num
  startMonth?: Num
  startDay?: Num
  cfgVoltageGrade?: { description?: string } | null
  ptot?: Num
  /** 8 running */
  status?: Num
  capacity?: Num
  address?: string
}
/** pv/monitor/getWeatherData/:subName/:measureTypes (codes 140 to 147) */
export interface StationWeather {
  WFS?: Num | null
  DPS?: Num | null
  ATS?: Num | null
  TRS?: Num | null
  WDS?: Num | null
  SH?: Num | null
  ARHS?: Num | null
  DRA?: Num | null
}
/** monitor/cityData/:subName (element) */
export interface CityEntry {
  DESCRIPTION?: string
}
/** pv/monitor/getSubenvironmentData/:subName/:measureTypes */
export interface StationFigures {
  kwht?: Num
  ct?: Num
  Rmbt?: Num
  Rmbz?: Num
  kwhd?: Num
  ptot?: Num
  /** this month's generation, kWh */
  WHPDL?: Num
}
/** monitor/getDevicesByUserId/:userId (element) */
export interface DeviceGroup {
  objType?: Num
  alias?: string
  appIcon?: string
}
/** The outside weather service (Baidu telematics v2), entry of "results". */
export interface OutsideWeatherResult {
  date?: string
  temperature?: string
  weather?: string
  wind?: string
}
/** The outside weather service's reply. */
export interface OutsideWeatherReply {
  results?: OutsideWeatherResult[]
}
/** monitor/monthData/:subName/:monthDate (element) */
export interface StationMonthRecord {
  /** Unix time in seconds (UTC) */
  STARTTIME?: Num
  /** kWh */
  WHPDL?: Num
}
/** pv/monitor/getNbqListByStateCodeAndSubName/... (element) */
export interface StationNbqEntry {
  desc?: string
  status?: Num
}

// ---- device monitoring ----

/** pv/monitor/nbqListData/... (element) */
export interface NbqRow {
  name?: string
  desc?: string
  status?: Num
  kwh?: Num
}
/** pv/monitor/headboxListData/... (element) */
export interface HeadboxRow {
  name?: string
  desc?: string
  /** 1 normal, 0 abnormal */
  status?: Num
  V?: Num
  I?: Num
  P?: Num
}
/** pv/monitor/getHeadboxStatusNum/:subName/:measureType */
export interface HeadboxStatusNum {
  totalNum?: Num
  normalNum?: Num
  errorNum?: Num
}
/** Values of one element of a detail reply's "data": "value" followed by the code. */
export interface DeviceDetailValues {
  value1?: Num
  value40?: Num
  value41?: Num
  value42?: Num
  value43?: Num
  value150?: Num
  value154?: Num
  value155?: Num
  value156?: Num
  value200?: Num
  value1001?: Num
  value1006?: Num
}
/** An element of a detail reply's "data": 0 the device, then PV inputs or strings. */
export interface DeviceDetailEntry {
  description?: string
  value?: DeviceDetailValues
}
/** pv/monitor/getRealDataByDevName (POST, the device name as bare text) */
export interface DeviceDetail {
  status?: Num
  manufacturer?: string
  model?: string
  capacity?: Num
  whpdl?: Num
  channelNum?: Num
  data?: DeviceDetailEntry[]
}
/** pv/monitor/getRefreshDataBySubName/:subName */
export interface FreshnessReply {
  /** Unix time in seconds (UTC) */
  freshtime?: Num
}
/** pv/monitor/bwdListData_v2/... (element) */
export interface BwdRow {
  desc?: string
  /** switch: 1 closed, 0 open */
  Cb?: Num
  /** communication: 1 normal, 0 alarm */
  devst?: Num
  LVa?: Num
  LVb?: Num
  LVc?: Num
  WHpd?: Num
  Pds?: Num
  day?: Num
  month?: Num
  Va?: Num
  Vb?: Num
  Vc?: Num
  Ia?: Num
  Ib?: Num
  Ic?: Num
  Pa?: Num
  Pb?: Num
  Pc?: Num
  Qa?: Num
  Qb?: Num
  Qc?: Num
  Cos?: Num
  Hz?: Num
  bwhp?: Num
  bwhn?: Num
}
/** The envelope of the five JSON-body monitor endpoints: the payload under "data". */
export interface DataReply<T> {
  data?: T
}
/** A name-value-unit figure: summary figures, extension values, curve "stat". */
export interface NamedValue {
  name?: string
  value?: Num
  unit?: string
}
/** monitor/getDevicesData, "data" element */
export interface CommonDeviceRow {
  devType?: Num
  name?: string
  encodeDescription?: string
  description?: string
  exts?: NamedValue[]
}
/** monitor/getDeviceData, "data" */
export interface CommonDeviceRecord {
  description?: string
  exts?: NamedValue[]
}
/** A real-time value of monitor/getDeviceRealtimeData; measureType -1 marks a filler. */
export interface RealtimeValue {
  measureType?: Num
  value?: Num
  alias?: string
  unit?: string
  devType?: Num
  devName?: string
  chartType?: Num
  encodeDescription?: string
}
/** monitor/getDeviceRealtimeData, "data" */
export interface RealtimeBlock {
  lastTime?: string
  data?: RealtimeValue[]
}
/** monitor/getDeviceCurveData, "data" */
export interface CurveData {
  stat?: NamedValue[]
  chart?: {
    categories?: string[]
    series?: { name?: string; data?: (number | null)[] }[]
  }
  table?: {
    columns?: { name?: string; dataIndex?: string }[]
    records?: Record<string, unknown>[]
  }
}

// ---- messages ----

/** message/substations/:userId (element) */
export interface MessageStation {
  name?: string
  description?: string
}
/** message/eventType/:userId (element) */
export interface MessageEventType {
  eventType?: Num
  description?: string
}
/** message/realList/:userId/:eventType/:substation (element) */
export interface MessageRow {
  id?: Num
  eventTypeMsg?: string
  statusStr?: string
  date?: string
  time?: string
  text?: string
}

// ---- tasks ----

/** task/taskTypeList (element) */
export interface TaskType {
  id?: Num
  name?: string
  description?: string
  pId?: Num
}
/** task/unfinishedTaskListPage/... (element) */
export interface TaskRow {
  id?: Num
  name?: string
  authTaskType?: { name?: string } | null
  formatStatus?: string
  formatStatusClass?: string
  formatStartTime?: string
  formatEndTime?: string
  /** 1 locked, 0 not locked */
  datalockStatus?: Num
  pubSubstation?: { name?: string } | null
}
/** task/getTaskById/:taskId */
export interface TaskRecord {
  id?: Num
  /** 3 installation, 5 inspection */
  subType?: Num
  /** 1 not started, 2 in progress, 3 under review, 255 complete */
  status?: Num
  pubSubstation?: { name?: string } | null
  authTaskType?: { name?: string } | null
  authSubTaskType?: { name?: string } | null
  formatAssignTime?: string
  formatStartTime?: string
  formatEndTime?: string
  authOptUser?: { realName?: string; name?: string } | null
  description?: string
}
/** task/getComRtuParaBySubstation/:substation (element) */
export interface RtuRecord {
  id?: Num
  /** -1 without an RTU number */
  rtuNo?: Num
  /** the bound QR code; empty while not installed */
  rtuAddr?: Num | null
  rtuUnitModel?: { name?: string } | null
}
/** task/getComCollDevParaBySubstation/:substation (element) */
export interface CollectorRecord {
  id?: Num
  /** -1 while none is chosen */
  rtuNo?: Num
  comRtuPara?: { rtuAddr?: Num | null } | null
  barcode?: Num | null
  rtuUnitCollModel?: { name?: string } | null
  /** 0 same as the QR code, 1 entered by hand, 2 generated */
  addrMode?: Num
  addr?: Num | null
}
/** task/getComRtuParaByHasBarcodeAndSubstation/:substation (element) */
export interface RtuChoice {
  rtuNo?: Num
  barcode?: Num | null
  rtuUnitModel?: { name?: string } | null
}
/** task/getCfgObjectByUserId/:userId (element) */
export interface DeviceTypeEntry {
  objType?: Num
  objTypeName?: string
}
/** The mapping of a meter point (inside a device record). */
export interface PubDevInstallInfo {
  collAddr?: Num | null
  collNo?: Num
  collBarcode?: Num | null
  rtuUnitCollModel?: { name?: string } | null
  devBreakerswPara?: { tmrCtType?: { description?: string } | null } | null
}
/** task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType (element) */
export interface MeterPointRecord {
  description?: string
  objIdStr?: string
  objType?: Num
  termNo?: Num
  substation?: string
  pubDevInstallInfo?: PubDevInstallInfo | null
}
/** task/getComCollDevParaByHasBarcodeSubstation/:substation (element) */
export interface CollectorChoice {
  id?: Num
  /** -1 when no RTU is set */
  rtuNo?: Num
  comRtuPara?: { rtuModel?: Num } | null
  modelId?: Num
  modelName?: string
  rtuUnitCollModel?: { name?: string } | null
  barcode?: Num | null
  addr?: Num | null
}
/** task/getComRtuParaByRtuNo/:rtuNo */
export interface RtuAddrRecord {
  rtuAddr?: Num | null
}
/** task/getMeterNoModel/:modelId (element) */
export interface LoopRecord {
  meterpointNo?: Num
}
/** task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType (element) */
export interface CtCheckRow {
  description?: string
  pubDevInstallInfo?: PubDevInstallInfo | null
}
/** proxyToWebHmi/request/:para */
export interface ProxyReply {
  /** 1 parameters generated and sent */
  ret?: Num
}
/** task/getCheckDataList/:substation (element) */
export interface CheckDataRow {
  description?: string
  name?: string
  /** communication: 1 normal, 0 abnormal */
  value510?: Num
  /** switch position: 1 closed, 0 open */
  value300?: Num
  collBarcode?: Num | null
  collno?: Num
}
/** The measured values of a switch detail. */
export interface SwitchDetailValues {
  value1?: Num
  value2?: Num
  value3?: Num
  value4?: Num
  value20?: Num
  value21?: Num
  value22?: Num
  value23?: Num
  value41?: Num
  value42?: Num
  value43?: Num
  value44?: Num
  value45?: Num
  value46?: Num
  value70?: Num
  value80?: Num
  value90?: Num
  value101?: Num
  value151?: Num
  value152?: Num
  value153?: Num
  value154?: Num
  value155?: Num
  value156?: Num
  /** 0 when the phase's power deviates strongly */
  aPhase?: Num
  bPhase?: Num
  cPhase?: Num
  /** 0 when the CT current flows the wrong way */
  aDir?: Num
  bDir?: Num
  cDir?: Num
}
/** task/getSwitchDetails/:substation/:name (element; the first is used) */
export interface SwitchDetail {
  value300?: Num
  value510?: Num
  value697?: Num
  value698?: Num
  value699?: Num
  valueDay?: Num
  valueMonth?: Num
  value?: SwitchDetailValues | null
}

// ---- inspections ----

/** The inspection point inside an inspection record. */
export interface InspectionPoint {
  name?: string
  barcode?: string
  objStrId?: string
}
/** task/getInspectionsByTaskId/:substation/:taskId (element) */
export interface InspectionRecord {
  inspectionId?: Num
  taskId?: Num
  inspection?: InspectionPoint | null
  formatDate?: string
  remark?: string
}
/** task/getInspectionDataById/:inspectionId/:taskId */
export interface InspectionData {
  inspection?: InspectionPoint | null
  formatDate?: string
  remark?: string
}
/** The photo upload service's reply; 0 (or "0") success. */
export interface UploadReply {
  status?: Num
}
