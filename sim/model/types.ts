// The plant model behind the simulator: users, stations with their devices, installation records,
// tasks, messages and inspections. Built by seed.ts from a seed; the routes read and change it.

export interface UserDeviceGroup {
  objType: string
  alias: string
  appIcon: string
}

export interface User {
  id: number
  userName: string
  /** lower-case hex MD5 of the password, as the client sends it */
  passwordMd5: string
  nikeName?: string
  realName: string
  phone: string
  email: string
  address: string
  stations: string[]
  groups: UserDeviceGroup[]
}

/** Per-phase flags of a switch: 0 marks a strongly deviating phase power or a reversed CT. */
export interface PhaseFlags {
  aPhase: number
  bPhase: number
  cPhase: number
  aDir: number
  bDir: number
  cDir: number
}

/** A meter point: any device the installation maps to a collector loop. */
export interface MeterPoint {
  name: string
  description: string
  objType: number
  termNo: number
  barcode: string
  /** switch position for the data check: 1 closed, 0 open */
  switchPos: number
  flags: PhaseFlags
}

export interface Inverter extends MeterPoint {
  cap: number
  /** inverter state code: 0, 1, 2, 3, 4 or 15 */
  status: number
  manufacturer: string
  model: string
  pvInputs: number
}

export interface Combiner extends MeterPoint {
  /** 1 normal, 0 abnormal */
  status: number
  channels: number
  manufacturer: string
  model: string
}

export interface GridPoint extends MeterPoint {
  devst: number
  cb: number
  lv: [number, number, number]
  share: number
}

export interface Measure {
  measureType: number
  alias: string
  unit: string
  kind: 'power' | 'current' | 'voltage' | 'energy' | 'cos' | 'freq' | 'temp' | 'irradiance' | 'wind' | 'humidity' | 'direction'
  base: number
}

export interface CommonDevice {
  name: string
  description: string
  devType: string
  online: boolean
  /** kW share of the station's output this device measures (0 for devices that measure no power) */
  share: number
  exts: { name: string; value: string; unit: string }[]
  measures: Measure[]
}

export interface Rtu {
  id: number
  rtuNo: number
  rtuAddr: string
  procFlag: number
}

export interface Collector {
  id: number
  rtuNo: number
  barcode: string
  modelId: number
  addrMode: number
  addr: string
}

export interface Install {
  rtuId: number
  rtuType: number
  rtuAddr: number | null
  collDevId: number
  collDevType: number
  collAddr: number | null
  collBarcode: number | null
  collNo: number
  procFlag: number
}

export interface InspectionSite {
  id: number
  name: string
  barcode: string
  objStrId: string
}

export interface Station {
  idx: number
  name: string
  description: string
  capacity: number
  address: string
  city: string
  /** false: the station lost its communication this morning (status and live values missing) */
  running: boolean
  start: [number, number, number]
  voltage: string
  sensors: boolean
  locked: boolean
  inverters: Inverter[]
  boxes: Combiner[]
  grids: GridPoint[]
  common: CommonDevice[]
  rtus: Rtu[]
  colls: Collector[]
  /** meter-point mappings by `${objType}|${name}` */
  installs: Map<string, Install>
  points: InspectionSite[]
  /** set by a successful install check, consumed by the parameter download */
  installReady: boolean
  proc: { started: boolean; polls: number }
  exceptionsSaved: number | null
}

/** Times of tasks, messages and inspections are offsets from local midnight of the clock's day,
 * so they stay plausible whatever the clock is set to. */
export interface Task {
  id: number
  name: string
  subType: number
  status: number
  station: string
  typeId: number
  subTypeId: number
  ownerId: number
  assignAt: number
  startAt: number
  endAt: number
  description: string
}

export interface Message {
  id: number
  station: string
  eventType: number
  text: string
  /** before today's midnight */
  at: number
  recovered: boolean
  state: 'open' | 'confirmed' | 'deleted'
}

export interface InspectionVisit {
  inspectionId: number
  taskId: number
  pointId: number
  at: number
  remark: string
}

export interface Upload {
  filename: string
  size: number
  contentType: string
  at: string
}

export interface FactoryEntry {
  collModel?: { id: number; name: string }
  enterTime: string
  remark?: string
}

export interface State {
  seed: number
  users: User[]
  stations: Station[]
  tasks: Task[]
  messages: Message[]
  records: InspectionVisit[]
  uploads: Upload[]
  /** factory codes of controllers and collectors that the platform knows */
  rtuCodes: Set<string>
  collCodes: Set<string>
  factory: Map<string, FactoryEntry>
}
