// The seeded state: four stations with their devices, the installation records, tasks, messages,
// inspections and factory records. Deterministic for a seed.
import { md5Hex } from '../../src/lib/md5'
import { prng, shuffle } from '../rand'
import { DAY_MS, dateTimeText } from '../time'
import { installKey } from './lookup'
import { seedInspections } from './inspections'
import { seedMoreTasks } from './taskSeed'
import { COLL_MODELS, DEMO_GROUPS, EVENT_TYPES, RTU_MODEL } from './reference'
import type {
  Collector, CommonDevice, Combiner, GridPoint, InspectionVisit, Inverter, Measure, Message, MeterPoint, PhaseFlags, State,
  Station, Task, User,
} from './types'

/** both accounts sign in with 123456 */
const DEMO_PASSWORD_MD5 = md5Hex('123456')

/**
 * A template that is spread into each device. Sharing the object itself would make a flag cleared
 * on one inverter show on all of them.
 */
const OK_FLAGS: PhaseFlags = { aPhase: 1, bPhase: 1, cPhase: 1, aDir: 1, bDir: 1, cDir: 1 }
const pad = (n: number, w: number): string => String(n).padStart(w, '0')

interface StationPlan {
  name: string
  description: string
  capacity: number
  address: string
  city: string
  start: [number, number, number]
  voltage: string
  running: boolean
  sensors: boolean
  /**
   * Capacity of one inverter. Above 100 it also selects the other manufacturer and model in
   * buildStation.
   */
  invCap: number
  /**
   * One status per inverter, so the length sets how many are built.
   */
  invStates: number[]
  /**
   * Shuffling uses the shared generator, so switching this changes every later draw, including
   * messages and factory dates.
   */
  shuffleStates: boolean
  /** normal inverters after the shuffled ones (no draw from the seed, so the rest of the plant stays as seeded) */
  moreNormal?: number
  pvInputs: number
  boxes: number[]
  boxChannels: number
  /**
   * One grid point per entry, each being its share of the plant; the shares of a station add up to
   * 1, as in 0.6 + 0.4.
   */
  grids: number[]
  /**
   * Counts of meters, environment monitors and transformers, in that order.
   */
  common: [number, number, number]
}

/**
 * The position of a plan goes into its device barcodes and sets its turn at the generator, so
 * inserting or reordering plans changes both. Inverter capacity times inverter count matches the
 * station capacity: 4 × 115.2 = 460.8.
 */
const PLANS: StationPlan[] = [
  {
    name: 'SJDJ01', description: '松江大江屋顶电站', capacity: 460.8, address: '上海市松江区洞泾镇长兴东路688号', city: '上海',
    start: [2017, 3, 15], voltage: '0.4kV', running: true, sensors: false,
    invCap: 115.2, invStates: [2, 2, 2, 3], shuffleStates: false, pvInputs: 4,
    boxes: [1, 1], boxChannels: 16, grids: [1], common: [3, 1, 1],
  },
  {
    name: 'PDJC01', description: '浦东机场', capacity: 1200, address: '上海市浦东新区启航路900号', city: '上海',
    start: [2016, 7, 1], voltage: '10kV', running: true, sensors: true,
    invCap: 25, invStates: [0, 1, 3, 4, ...Array<number>(20).fill(2)], shuffleStates: true, moreNormal: 24, pvInputs: 4,
    boxes: [1, 1, 1, 1, 1, 0], boxChannels: 16, grids: [0.6, 0.4], common: [16, 1, 2],
  },
  {
    name: '嘉兴秀洲', description: '嘉兴秀洲分布式电站', capacity: 298.5, address: '浙江省嘉兴市秀洲区康和路1288号', city: '嘉兴',
    start: [2018, 11, 20], voltage: '0.4kV', running: true, sensors: false,
    invCap: 49.75, invStates: [2, 2, 2, 2, 2, 4], shuffleStates: true, pvInputs: 3,
    boxes: [1, 1], boxChannels: 12, grids: [1], common: [2, 0, 1],
  },
  {
    name: 'KSHY01', description: '昆山花园路电站', capacity: 150, address: '江苏省昆山市花园路215号', city: '昆山',
    start: [2019, 5, 8], voltage: '0.4kV', running: false, sensors: false,
    invCap: 50, invStates: [15, 15, 15], shuffleStates: false, pvInputs: 4,
    boxes: [0, 0], boxChannels: 8, grids: [1], common: [1, 0, 0],
  },
]

/**
 * This array and the two after it are shared by reference among all devices of their kind, so a
 * change made through one device would reach the others.
 */
const METER_MEASURES: Measure[] = [
  { measureType: 1, alias: '有功功率', unit: 'kW', kind: 'power', base: 1 },
  { measureType: 20, alias: '无功功率', unit: 'kVar', kind: 'power', base: 0.12 },
  { measureType: 151, alias: 'A相电压', unit: 'V', kind: 'voltage', base: 230 },
  { measureType: 41, alias: 'A相电流', unit: 'A', kind: 'current', base: 1 },
  { measureType: 70, alias: '功率因数', unit: '', kind: 'cos', base: 0.99 },
  { measureType: 101, alias: '频率', unit: 'Hz', kind: 'freq', base: 50 },
  { measureType: 200, alias: '正向有功电能', unit: 'kWh', kind: 'energy', base: 1 },
]
const WEATHER_MEASURES: Measure[] = [
  { measureType: 142, alias: '环境温度', unit: '℃', kind: 'temp', base: 0 },
  { measureType: 143, alias: '总辐射', unit: 'W/㎡', kind: 'irradiance', base: 1000 },
  { measureType: 140, alias: '风速', unit: 'm/s', kind: 'wind', base: 2.5 },
  { measureType: 146, alias: '相对湿度', unit: '%RH', kind: 'humidity', base: 65 },
  { measureType: 144, alias: '风向', unit: '', kind: 'direction', base: 135 },
]
const TRANSFORMER_MEASURES: Measure[] = [
  { measureType: 151, alias: 'A相电压', unit: 'V', kind: 'voltage', base: 230 },
  { measureType: 152, alias: 'B相电压', unit: 'V', kind: 'voltage', base: 231 },
  { measureType: 153, alias: 'C相电压', unit: 'V', kind: 'voltage', base: 229 },
  { measureType: 41, alias: 'A相电流', unit: 'A', kind: 'current', base: 1 },
  { measureType: 1, alias: '有功功率', unit: 'kW', kind: 'power', base: 1 },
  { measureType: 160, alias: '油温', unit: '℃', kind: 'temp', base: 18 },
]

/**
 * Turns one plan into a station. It draws from rnd only for the shuffle, and leaves controllers,
 * collectors, installs and points empty for the later seeding steps.
 */
function buildStation(plan: StationPlan, idx: number, rnd: () => number): Station {
  const shuffled = plan.shuffleStates ? shuffle(plan.invStates, rnd) : plan.invStates
  // Appended after the shuffle so these draw nothing: PDJC01 has 24 shuffled states plus 24 more,
  // and 48 inverters of 25 give its capacity of 1200.
  const states = shuffled.concat(Array<number>(plan.moreNormal ?? 0).fill(2))
  // A barcode is 6, the station number and the inverter number in eight digits, so the third
  // inverter of PDJC01 gets 6200000003. A tenth station would make it eleven digits long. The
  // model text rounds the capacity: 49.75 becomes GY-50KTL.
  const inverters: Inverter[] = states.map((status, i) => ({
    name: `${plan.name}-NB-${pad(i + 1, 2)}`,
    description: `${i + 1}#逆变器`,
    objType: 16,
    termNo: i + 1,
    barcode: `6${idx + 1}${pad(i + 1, 8)}`,
    switchPos: 1,
    flags: { ...OK_FLAGS },
    cap: plan.invCap,
    status,
    manufacturer: plan.invCap > 100 ? '阳升新能源科技有限公司' : '光耀电气股份有限公司',
    model: plan.invCap > 100 ? 'YS-110KTL-M' : `GY-${Math.round(plan.invCap)}KTL`,
    pvInputs: plan.pvInputs,
  }))
  // Same barcode layout with a leading 7, which keeps boxes and inverters apart in the factory
  // map, where both are keyed by barcode.
  const boxes: Combiner[] = plan.boxes.map((status, i) => ({
    name: `${plan.name}-HLX-${pad(i + 1, 2)}`,
    description: `${i + 1}#汇流箱`,
    objType: 18,
    termNo: i + 1,
    barcode: `7${idx + 1}${pad(i + 1, 8)}`,
    switchPos: 1,
    flags: { ...OK_FLAGS },
    status,
    channels: plan.boxChannels,
    manufacturer: '恒通电力设备有限公司',
    model: `HT-PVX-${plan.boxChannels}`,
  }))
  // Grid points carry no barcode, which is why seedFactory makes no record for them.
  const grids: GridPoint[] = plan.grids.map((share, i) => ({
    name: `${plan.name}-BWD-${pad(i + 1, 2)}`,
    description: `${i + 1}#并网柜`,
    objType: 12,
    termNo: i + 1,
    barcode: '',
    switchPos: 1,
    flags: { ...OK_FLAGS },
    devst: plan.running ? 1 : 0,
    cb: 1,
    lv: [1, 1, 1],
    share,
  }))
  const common: CommonDevice[] = []
  const [meters, envs, trafos] = plan.common
  // Meters split the plant evenly: the 16 of PDJC01 each get a share of 0.0625 and a rated power
  // of 75 kW. Odd meters get ratio 200, even ones 100.
  for (let i = 1; i <= meters; i++) {
    common.push({
      name: `${plan.name}-DB-${pad(i, 2)}`,
      description: `${i}#电能表`,
      devType: '30',
      online: plan.running,
      share: 1 / meters,
      exts: [
        { name: '倍率', value: i % 2 ? '200' : '100', unit: '' },
        { name: '型号', value: 'DTSD1352', unit: '' },
        { name: '额定功率', value: String(Math.round(plan.capacity / meters)), unit: 'kW' },
      ],
      measures: METER_MEASURES,
    })
  }
  for (let i = 1; i <= envs; i++) {
    common.push({
      name: `${plan.name}-HJ-${pad(i, 2)}`,
      description: '环境监测仪',
      devType: '31',
      online: plan.running,
      share: 0,
      exts: [{ name: '安装位置', value: '屋面南侧', unit: '' }],
      measures: WEATHER_MEASURES,
    })
  }
  // The share is worked out inside the loop, so a station with no transformer never divides by
  // zero.
  for (let i = 1; i <= trafos; i++) {
    common.push({
      name: `${plan.name}-XB-${pad(i, 2)}`,
      description: `${i}#箱变`,
      devType: '32',
      online: plan.running,
      share: 1 / trafos,
      exts: [
        { name: '额定容量', value: plan.capacity > 500 ? '1250' : '630', unit: 'kVA' },
        { name: '联结组别', value: 'Dyn11', unit: '' },
      ],
      measures: TRANSFORMER_MEASURES,
    })
  }
  return {
    idx,
    name: plan.name,
    description: plan.description,
    capacity: plan.capacity,
    address: plan.address,
    city: plan.city,
    running: plan.running,
    start: plan.start,
    voltage: plan.voltage,
    sensors: plan.sensors,
    locked: false,
    inverters,
    boxes,
    grids,
    common,
    rtus: [],
    colls: [],
    installs: new Map(),
    points: [],
    installReady: false,
    proc: { started: false, polls: 0 },
    exceptionsSaved: null,
  }
}

/**
 * Records which collector loop a device is wired to. The collector must already carry its rtuNo,
 * and rtuId stores that number, not the controller's row id. A blank controller address or
 * collector barcode becomes null, a blank collector address 0. Mapping the same device again
 * replaces its entry.
 */
function mapTo(st: Station, dev: MeterPoint, coll: Collector, collNo: number): void {
  const rtu = st.rtus.find((r) => r.rtuNo === coll.rtuNo)
  st.installs.set(installKey(dev.objType, dev.name), {
    rtuId: coll.rtuNo,
    rtuType: RTU_MODEL.id,
    rtuAddr: rtu && rtu.rtuAddr ? Number(rtu.rtuAddr) : null,
    collDevId: coll.id,
    collDevType: coll.modelId,
    collAddr: coll.addr ? Number(coll.addr) : 0,
    collBarcode: coll.barcode ? Number(coll.barcode) : null,
    collNo,
    procFlag: 0,
  })
}

/** Installation records: SJDJ01 half done (task 101), 嘉兴秀洲 complete (task 102, under review), KSHY01 untouched. */
function seedInstallation(byName: Map<string, Station>): void {
  // Stations are fetched by literal name with no check, so renaming a plan without changing the
  // names here makes seeding throw.
  const sj = byName.get('SJDJ01')!
  sj.rtus = [
    { id: 501, rtuNo: 1, rtuAddr: '1000000001', procFlag: 0 },
    { id: 502, rtuNo: 2, rtuAddr: '', procFlag: 0 },
  ]
  // An rtuNo of -1 means the collector is not yet tied to a controller, so only the first one here
  // can be mapped.
  sj.colls = [
    { id: 601, rtuNo: 1, barcode: '3000000001', modelId: 31, addrMode: 0, addr: '3000000001' },
    { id: 602, rtuNo: -1, barcode: '', modelId: 32, addrMode: 1, addr: '' },
    { id: 603, rtuNo: -1, barcode: '', modelId: 33, addrMode: 2, addr: '' },
  ]
  mapTo(sj, sj.inverters[0], sj.colls[0], 1)

  const jx = byName.get('嘉兴秀洲')!
  jx.rtus = [{ id: 511, rtuNo: 11, rtuAddr: '1000000011', procFlag: 1 }]
  jx.colls = [
    { id: 611, rtuNo: 11, barcode: '3000000011', modelId: 33, addrMode: 0, addr: '3000000011' },
    { id: 612, rtuNo: 11, barcode: '3000000012', modelId: 31, addrMode: 2, addr: '101' },
  ]
  // The six inverters take loops 1 to 6 of the eight-loop collector. The grid point and two boxes
  // take loops 1 to 3 of the four-loop one, so no loop is used twice.
  jx.inverters.forEach((inv, i) => mapTo(jx, inv, jx.colls[0], i + 1))
  mapTo(jx, jx.grids[0], jx.colls[1], 1)
  jx.boxes.forEach((b, i) => mapTo(jx, b, jx.colls[1], i + 2))
  // a reversed CT on one inverter and an open switch, for the data check
  jx.inverters[1].flags.bDir = 0
  // Set on a different inverter than the reversed direction, so each fault shows up on its own
  // device.
  jx.inverters[2].flags.cPhase = 0
  jx.boxes[1].switchPos = 0

  const pd = byName.get('PDJC01')!
  pd.rtus = [
    { id: 531, rtuNo: 21, rtuAddr: '1000000021', procFlag: 1 },
    { id: 532, rtuNo: 22, rtuAddr: '1000000022', procFlag: 1 },
  ]
  pd.grids[1].lv = [1, 0, 1]

  const ks = byName.get('KSHY01')!
  // Neither controller has an address; one has a number and the other not, which gives both
  // starting cases of an untouched installation.
  ks.rtus = [
    { id: 521, rtuNo: -1, rtuAddr: '', procFlag: 0 },
    { id: 522, rtuNo: 31, rtuAddr: '', procFlag: 0 },
  ]
  ks.colls = [
    { id: 621, rtuNo: -1, barcode: '', modelId: 32, addrMode: 1, addr: '' },
    { id: 622, rtuNo: -1, barcode: '', modelId: 33, addrMode: 0, addr: '' },
  ]
  ks.grids[0].cb = 0
}

/**
 * Needs an entry for each event type in EVENT_TYPES, since seedMessages reads the length of the
 * list it finds without a check.
 */
const MESSAGE_TEXTS: Record<number, string[]> = {
  1: ['直流输入电压越上限', '机内温度越限', '电网电压越上限'],
  2: ['通讯中断', '数据采集超时'],
  3: ['故障停机', '绝缘阻抗异常', '风扇故障'],
  5: ['开关由合到分', '开关由分到合'],
}

function seedMessages(stations: Station[], rnd: () => number): Message[] {
  // A station missing from this table gets no messages.
  const counts: Record<string, number> = { SJDJ01: 5, PDJC01: 8, 嘉兴秀洲: 4, KSHY01: 4 }
  const out: Message[] = []
  let id = 9001
  for (const st of stations) {
    for (let i = 0; i < (counts[st.name] ?? 0); i++) {
      // A stopped station always gets type 2 and skips this draw. Otherwise the draw picks one of
      // the four entries: 0.6 × 4 rounds down to index 2, which is type 3.
      const eventType = st.running ? EVENT_TYPES[Math.floor(rnd() * EVENT_TYPES.length)].eventType : 2
      const texts = MESSAGE_TEXTS[eventType]
      // Switch events belong to the first grid point, the rest to a random inverter.
      const dev = eventType === 5 ? st.grids[0] : st.inverters[Math.floor(rnd() * st.inverters.length)]
      // The text, time and recovered draws happen in the order the properties are written, so
      // moving them changes the seeded data. Times are negative offsets, at least one minute back:
      // a draw of 0.5 gives a day and a half plus one minute.
      out.push({
        id: id++,
        station: st.name,
        eventType,
        text: `${st.description} ${dev.description} ${texts[Math.floor(rnd() * texts.length)]}`,
        at: -Math.floor(rnd() * 3 * DAY_MS) - 60_000,
        recovered: rnd() < 0.4,
        state: 'open',
      })
    }
  }
  // Newest first, as offsets nearer zero are later. Ids were given out station by station, so they
  // do not follow time.
  return out.sort((a, b) => b.at - a.at)
}

function seedFactory(state: State, rnd: () => number): void {
  // 09:00 UTC on one of 300 days from 1 January 2025; a draw of 0.5 gives day 150, 31 May. Every
  // call uses one draw, so the order of the loops below decides which code gets which date.
  const stamp = (): string => dateTimeText(Date.UTC(2025, 0, 1) + Math.floor(rnd() * 300) * DAY_MS + 9 * 3600_000)
  // Codes 1000000001 to 1000000030, a range that covers the controller addresses set in
  // seedInstallation.
  for (let i = 1; i <= 30; i++) state.rtuCodes.add(`10000000${pad(i, 2)}`)
  for (let i = 1; i <= 30; i++) state.collCodes.add(`30000000${pad(i, 2)}`)
  for (const code of state.rtuCodes) {
    state.factory.set(code, { collModel: { ...RTU_MODEL }, enterTime: stamp(), remark: '出厂检验合格' })
  }
  for (const code of state.collCodes) {
    // The last two digits modulo 3 choose the model: 3000000011 gives 11 % 3 = 2, the eight-loop
    // model 33.
    const model = COLL_MODELS[[31, 32, 33][Number(code.slice(-2)) % 3]]
    state.factory.set(code, { collModel: { id: model.id, name: model.name }, enterTime: stamp(), remark: '出厂检验合格，已完成老化测试' })
  }
  for (const st of state.stations) {
    for (const inv of st.inverters) state.factory.set(inv.barcode, { collModel: { id: 90, name: inv.model }, enterTime: stamp(), remark: '出厂检验合格' })
    for (const b of st.boxes) state.factory.set(b.barcode, { collModel: { id: 91, name: b.model }, enterTime: stamp() })
  }
  // Seeded inverters have 1 to 4 as the second digit, so this spare cannot overwrite the record of
  // an installed one.
  state.factory.set('6900000001', { collModel: { id: 90, name: 'GY-50KTL' }, enterTime: stamp(), remark: '库存备件' })
  // A record with neither model nor remark, so readers of the factory map must cope with both
  // being absent.
  state.factory.set('8100000001', { enterTime: stamp() })
}

/**
 * One generator feeds the shuffles, then the messages, then the factory dates. The same seed gives
 * the same state as long as that order and the number of draws stay put.
 */
export function buildState(seed: number): State {
  const rnd = prng(seed)
  const stations = PLANS.map((p, i) => buildStation(p, i, rnd))
  // The map holds the same station objects as the list, so edits made through it show in the
  // state.
  const byName = new Map(stations.map((s) => [s.name, s]))
  seedInstallation(byName)
  const sj = byName.get('SJDJ01')!
  // Ids 801 to 805; the inspection records below point at the first three.
  sj.points = ['1#逆变器室', '2#逆变器室', '1#并网柜', '屋面组件区A', '屋面组件区B'].map((name, i) => ({
    id: 801 + i, name, barcode: `IP01${pad(i + 1, 6)}`, objStrId: sj.name,
  }))
  const pd = byName.get('PDJC01')!
  pd.points = ['箱变室', '1#逆变器区', '2#逆变器区', '高压配电室'].map((name, i) => ({
    id: 811 + i, name, barcode: `IP02${pad(i + 1, 6)}`, objStrId: pd.name,
  }))

  const dayAt = (offset: number, hour: number): number => offset * DAY_MS + hour * 3600_000
  // ownerId 7 must stay equal to the id of the demo user below.
  const task = (id: number, name: string, subType: number, status: number, station: string, typeId: number, subTypeId: number, description: string, from: number): Task => ({
    id, name, subType, status, station, typeId, subTypeId, ownerId: 7, description,
    assignAt: dayAt(from - 3, 9), startAt: dayAt(from, 8.5), endAt: dayAt(from + 14, 17.5),
  })
  const tasks = [
    task(101, '松江大江屋顶电站设备安装', 3, 2, 'SJDJ01', 1, 11, '完成2台能量监测及协调控制器、3台采集设备的安装与调试，并完成逆变器、汇流箱及并网柜的回路对应。', -5),
    task(102, '嘉兴秀洲分布式电站改造复核', 3, 3, '嘉兴秀洲', 1, 12, '采集设备改造已完成，审核中发现2#逆变器B相CT方向异常，请锁站后复核并整改。', -12),
    task(103, '松江大江屋顶电站月度巡检', 5, 2, 'SJDJ01', 2, 21, '按巡检点逐一检查设备运行状态，拍照记录异常情况。', -2),
    task(104, '昆山花园路电站采集设备安装', 3, 1, 'KSHY01', 1, 11, '现场通讯中断，需重新安装能量监测及协调控制器和采集设备。', 1),
    task(105, '浦东机场季度巡检', 5, 1, 'PDJC01', 2, 22, '季度全面巡检：箱变室、逆变器区及高压配电室。', 2),
    task(106, '浦东机场通讯管理机更换', 3, 255, 'PDJC01', 1, 12, '更换2台能量监测及协调控制器，已完成。', -40),
  ]
  // Fractional hours again: 9.25 is 09:15, 9.6 is 09:36 and 10.1 is 10:06.
  const records: InspectionVisit[] = [
    { inspectionId: 7001, taskId: 103, pointId: 801, at: dayAt(-1, 9.25), remark: '设备运行正常，无异常声响，散热风扇工作正常。' },
    { inspectionId: 7002, taskId: 103, pointId: 802, at: dayAt(-1, 9.6), remark: '柜内清洁，接线端子无松动，2#逆变器面板有积灰。' },
    { inspectionId: 7003, taskId: 103, pointId: 803, at: dayAt(-1, 10.1), remark: '开关位置正确，指示灯正常，电能表读数已记录。' },
  ]
  const users: User[] = [
    {
      id: 7, userName: 'demo', passwordMd5: DEMO_PASSWORD_MD5, nikeName: '小王', realName: '王建国',
      phone: '13800138000', email: 'demo@orvanta.example', address: '上海市松江区洞泾镇长兴东路688号',
      stations: stations.map((s) => s.name), groups: DEMO_GROUPS,
    },
    {
      id: 8, userName: 'empty', passwordMd5: DEMO_PASSWORD_MD5, realName: '李晓空',
      phone: '13900139000', email: 'empty@orvanta.example', address: '江苏省昆山市前进西路1号',
      stations: [], groups: [],
    },
  ]
  const state: State = {
    seed, users, stations, tasks, records,
    messages: seedMessages(stations, rnd),
    uploads: [],
    rtuCodes: new Set(), collCodes: new Set(), factory: new Map(),
  }
  seedFactory(state, rnd)
  seedMoreTasks(state)
  // Must come after the points of PDJC01 are assigned above, because that assignment replaces the
  // whole list and would drop the fifth point added here.
  seedInspections(state)
  return state
}
