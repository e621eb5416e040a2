// Writes the local-mode sample replies, public/data/<template without placeholders>.json, from the
// simulator at a fixed clock: the "demo" user, its first station SJDJ01 and task 101 (inspection 103).
// Reads show the seeded state; each action shows its success reply, made on a scratch copy.
// Run: npx tsx sim/genData.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripPlaceholders } from '../src/service/url'
import { call, completeSjdj } from './flows'
import { ROUTES, createSim, type Sim } from './server'

/**
 * The offset is part of the instant, so the samples do not depend on the time zone of the machine.
 * The paths and bodies below spell out the same day (20260615, 202606, 2026-06); if the clock
 * moves to another day, they have to move with it.
 */
export const SAMPLE_CLOCK = '2026-06-15T11:00:00+08:00'
const ST = 'SJDJ01'
const USER = 7

/**
 * Brings a new simulator into the state a sample needs; it runs before the sample's own request,
 * and its replies are dropped.
 */
type Setup = (sim: Sim) => void
/**
 * What to send for one endpoint; the HTTP method is not given here because generate() takes it
 * from the route.
 */
interface Sample {
  /**
   * The template with real values in place of its placeholders, relative to the service base.
   * FIRST_MESSAGE stands for a message id that is known only once a simulator runs.
   */
  path: string
  /**
   * Passed to call() unchanged, so a string goes out as bare text and an object as JSON.
   */
  body?: unknown
  /** runs on a scratch simulator first; the reply then comes from there */
  setup?: Setup
}

/**
 * Does nothing itself; being set is what counts, since generate() then makes a new simulator.
 * Actions carry it so that their changes never reach the simulator the reads share.
 */
const scratch: Setup = () => undefined
/**
 * For checkInstall: binds and maps the whole station first, so that the sample shows the check on
 * a completed station.
 */
const installed: Setup = (sim) => completeSjdj(sim)
/**
 * Plays an installation up to the point before its last poll: complete the station, pass the
 * check, send the request, then poll twice. The sample's own request is therefore the third poll,
 * the one on which a station with working communication reports success. Dropping or adding a poll
 * here changes which answer is saved.
 */
const downloading: Setup = (sim) => {
  completeSjdj(sim)
  call(sim, 'GET', `task/checkInstall/${ST}`)
  call(sim, 'GET', 'proxyToWebHmi/request/0')
  call(sim, 'GET', `task/listenInstallProcFlag/${ST}`)
  call(sim, 'GET', `task/listenInstallProcFlag/${ST}`)
}

const enc = encodeURIComponent

/** One sample per endpoint template; the generator refuses to run when a template has none. */
export const SAMPLES: Record<string, Sample> = {
  'pv/home/substationList/:userId': { path: `pv/home/substationList/${USER}` },
  'pv/home/getPvRealDataByUserId/:userId/:measureTypes': { path: `pv/home/getPvRealDataByUserId/${USER}/1,1001,1007,1009` },
  'pv/home/getNbqStatusNumByUserId/:userId': { path: `pv/home/getNbqStatusNumByUserId/${USER}` },
  'pv/home/getTodayPowerDataByUserId/:userId/:dayDate/:YYYYMM': { path: `pv/home/getTodayPowerDataByUserId/${USER}/20260615/202606` },
  'pv/home/getNbqListByStateCode/:userId/:stateCode/:start/:limit': { path: `pv/home/getNbqListByStateCode/${USER}/2/0/20` },
  'pv/home/getEnergymonthData/:userId/:monthDate': { path: `pv/home/getEnergymonthData/${USER}/2026-06` },
  'home/getRealDataByBarcode/:barcode': { path: 'home/getRealDataByBarcode/6100000001' },
  'home/getPubDevBarcodeByBarcode/:barcode': { path: 'home/getPubDevBarcodeByBarcode/6100000001' },
  'auth/login': { path: 'auth/login', body: { userName: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e', sysType: 2 } },
  'auth/info/:userId': { path: `auth/info/${USER}` },
  'version/release/:downloadDir': { path: 'version/release/pvapk' },

  'message/substations/:userId': { path: `message/substations/${USER}` },
  'message/eventType/:userId': { path: `message/eventType/${USER}` },
  'message/realList/:userId/:eventType/:substation': { path: `message/realList/${USER}/-1/-1` },
  'message/confirmMsg/:userName/:msgId': { path: 'message/confirmMsg/demo/FIRST_MESSAGE', setup: scratch },
  'message/delMsg/:userName/:msgId': { path: 'message/delMsg/demo/FIRST_MESSAGE', setup: scratch },

  'pv/monitor/substationList/:userId/:measureType': { path: `pv/monitor/substationList/${USER}/1` },
  'pv/monitor/getNbqStatusNum/:subName': { path: `pv/monitor/getNbqStatusNum/${ST}` },
  'pv/monitor/getHeadboxStatusNum/:subName/:measureType': { path: `pv/monitor/getHeadboxStatusNum/${ST}/510` },
  'pv/monitor/getSubenvironmentData/:subName/:measureTypes': { path: `pv/monitor/getSubenvironmentData/${ST}/200,1009,1007,1008,1001,1` },
  'pv/monitor/getWeatherData/:subName/:measureTypes': { path: `pv/monitor/getWeatherData/${ST}/140,141,142,143,144,145,146,147` },
  'monitor/cityData/:subName': { path: `monitor/cityData/${ST}` },
  'monitor/getDevicesByUserId/:userId': { path: `monitor/getDevicesByUserId/${USER}` },
  'pv/monitor/getTodayPowerDataBySubName/:subName/:dayDate/:YYYYMM': { path: `pv/monitor/getTodayPowerDataBySubName/${ST}/20260615/202606` },
  'monitor/monthData/:subName/:monthDate': { path: `monitor/monthData/${ST}/2026-06` },
  'pv/monitor/getNbqListByStateCodeAndSubName/:subName/:stateCode': { path: `pv/monitor/getNbqListByStateCodeAndSubName/${ST}/2` },
  'pv/monitor/nbqListData/:subName/:statusMeasureType/:kwhMeasureType/:start/:limit': { path: `pv/monitor/nbqListData/${ST}/1000/1001/0/20` },
  'pv/monitor/headboxListData/:subName/:statusMeasureType/:measureTypes/:start/:limit': { path: `pv/monitor/headboxListData/${ST}/510/150,40,1/0/20` },
  'pv/monitor/bwdListData_v2/:subName/:start/:limit': { path: `pv/monitor/bwdListData_v2/${ST}/0/20` },
  'pv/monitor/getRefreshDataBySubName/:subName': { path: `pv/monitor/getRefreshDataBySubName/${ST}` },
  'pv/monitor/getRealDataByDevName': { path: 'pv/monitor/getRealDataByDevName', body: `${ST}-NB-01` },
  'monitor/getDeviceCommonData': { path: 'monitor/getDeviceCommonData', body: { substation: ST, devType: '30', start: 0, limit: 15, keyword: '' } },
  'monitor/getDevicesData': { path: 'monitor/getDevicesData', body: { substation: ST, devType: '30', start: 0, limit: 15, keyword: '' } },
  'monitor/getDeviceData': { path: 'monitor/getDeviceData', body: { devName: `${ST}-DB-01`, devType: '30' } },
  'monitor/getDeviceRealtimeData': { path: 'monitor/getDeviceRealtimeData', body: { devName: `${ST}-DB-01`, devType: '30', userId: String(USER) } },
  'monitor/getDeviceCurveData': {
    path: 'monitor/getDeviceCurveData',
    body: { devName: `${ST}-DB-01`, devType: '30', measureType: '1', unit: 'kW', alias: '有功功率', time: '20260615', curveType: 1 },
  },
  'proxyToWebHmi/request/:para': { path: 'proxyToWebHmi/request/0', setup: (sim) => { completeSjdj(sim); call(sim, 'GET', `task/checkInstall/${ST}`) } },

  'task/taskTypeList': { path: 'task/taskTypeList' },
  'task/unfinishedTaskListPage/:userId/:taskType/:limit/:start': { path: `task/unfinishedTaskListPage/${USER}/-1/10/0` },
  'task/getTaskById/:taskId': { path: 'task/getTaskById/101' },
  'task/validateDatalockStatus/:substation': { path: `task/validateDatalockStatus/${ST}` },
  'task/lockOrUnlockDevice': { path: 'task/lockOrUnlockDevice', body: { objtype: 3, objname: ST, lockflag: 1 }, setup: scratch },
  'task/getComRtuParaBySubstation/:substation': { path: `task/getComRtuParaBySubstation/${ST}` },
  'task/validateRtuQrcode/:qrcode': { path: 'task/validateRtuQrcode/1000000002' },
  'task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode': { path: `task/setRtuQrcodeBySubstation/502/${ST}/1000000002`, setup: scratch },
  'task/undoRtuQrcodeById/:id': { path: 'task/undoRtuQrcodeById/501', setup: scratch },
  'task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/:substation/:rtuNo': { path: `task/undoAllRtuQrcodeInfoBySubStationAndRtuNo/${ST}/1`, setup: scratch },
  'task/getComCollDevParaBySubstation/:substation': { path: `task/getComCollDevParaBySubstation/${ST}` },
  'task/getComRtuParaByHasBarcodeAndSubstation/:substation': { path: `task/getComRtuParaByHasBarcodeAndSubstation/${ST}` },
  'task/validateCollDevQrcode/:qrcode': { path: 'task/validateCollDevQrcode/3000000002' },
  'task/setCollQrcodeById/:id/:qrcode/:collAddrMode': {
    path: 'task/setCollQrcodeById/602/3000000002/1',
    // Collector 602 needs its RTU number first, in the same order as completeSjdj; the sample's
    // own request then binds the barcode.
    setup: (sim) => call(sim, 'GET', 'task/setComCollDevRtuNoById/602/1'),
  },
  'task/undoCollQrcodeById/:id': { path: 'task/undoCollQrcodeById/601', setup: scratch },
  'task/setComCollDevRtuNoById/:id/:rtuNo': { path: 'task/setComCollDevRtuNoById/602/1', setup: scratch },
  'task/setComCollDevAddrById/:collId/:addr': { path: 'task/setComCollDevAddrById/602/12', setup: scratch },
  'task/setCollAddrBySubstation/:substation': { path: `task/setCollAddrBySubstation/${ST}`, setup: scratch },
  'task/getCfgObjectByUserId/:userId': { path: `task/getCfgObjectByUserId/${USER}` },
  'task/getTmrMeterpointParaBySubstationAndDevType/:substation/:devType': { path: `task/getTmrMeterpointParaBySubstationAndDevType/${ST}/16` },
  'task/getComCollDevParaByHasBarcodeSubstation/:substation': { path: `task/getComCollDevParaByHasBarcodeSubstation/${ST}` },
  'task/getMeterNoModel/:modelId': { path: 'task/getMeterNoModel/31' },
  'task/getComRtuParaByRtuNo/:rtuNo': { path: 'task/getComRtuParaByRtuNo/1' },
  'task/getPubDevinstallinfoListBySubstationAndDevType/:substation/:devType': { path: `task/getPubDevinstallinfoListBySubstationAndDevType/${ST}/16` },
  'task/checkInstall/:substation': { path: `task/checkInstall/${ST}`, setup: installed },
  'task/listenInstallProcFlag/:substation': { path: `task/listenInstallProcFlag/${ST}`, setup: downloading },
  'task/changeTaskStatus/:taskId': { path: 'task/changeTaskStatus/101', setup: scratch },
  'task/setComRtuparaBySubstation/:substation': { path: `task/setComRtuparaBySubstation/${ST}`, setup: scratch },
  'task/getCheckDataList/:substation': { path: `task/getCheckDataList/${ST}` },
  'task/saveExceptionDataBySubstation/:substation': { path: `task/saveExceptionDataBySubstation/${ST}`, setup: scratch },
  'task/getSwitchDetails/:substation/:name': { path: `task/getSwitchDetails/${ST}/${enc(`${ST}-NB-01`)}` },
  'task/getInspectionsCountBySubstation/:substation': { path: `task/getInspectionsCountBySubstation/${ST}` },
  'task/getInspectionsByTaskId/:substation/:taskId': { path: `task/getInspectionsByTaskId/${ST}/103` },
  'task/getInspectionDataById/:inspectionId/:taskId': { path: 'task/getInspectionDataById/7001/103' },
  'task/savePubDevInstallInfo': {
    path: 'task/savePubDevInstallInfo',
    body: {
      substation: ST, devName: `${ST}-NB-02`, devType: 16, devTermNo: 2, rtuId: 1, rtuType: 1, rtuAddr: 1000000001,
      collDevId: 601, collDevType: 31, collAddr: 3000000001, collBarcode: 3000000001, collNo: 2, procFlag: 0,
    },
    setup: scratch,
  },
  'task/undoPubDevInstallInfo': { path: 'task/undoPubDevInstallInfo', body: { substation: ST, devName: `${ST}-NB-01`, devType: 16, devTermNo: 1 }, setup: scratch },
  'task/setSwitchName': { path: 'task/setSwitchName', body: { name: `${ST}-NB-01`, type: 16, description: '1#逆变器（东区）' }, setup: scratch },
}

/** The sample replies by file path under public/data. */
export function generate(): Map<string, unknown> {
  // Same seed and same clock on each call, so every simulator starts out alike and a second run
  // gives the same files.
  const fresh = (): Sim => createSim({ seed: 1, now: () => new Date(SAMPLE_CLOCK) })
  // Shared by all samples without a setup. An entry whose request changes state must have a setup,
  // or the replies after it would depend on the order of ROUTES.
  const main = fresh()
  // Ids are the simulator's own, so the first one in the demo user's list is looked up here. It is
  // also valid on the scratch simulators, which are seeded the same way.
  const firstMessage = String(call(main, 'GET', `message/realList/${USER}/-1/-1`).json[0].id)
  const out = new Map<string, unknown>()
  // Walks the simulator's routes and not SAMPLES, so a route added without a sample stops the run
  // at the check below.
  for (const r of ROUTES) {
    const sample = SAMPLES[r.template]
    if (!sample) throw new Error(`no sample for ${r.template}`)
    let sim = main
    // A new simulator for each such sample, so one action never sees what another one did; samples
    // without a setup stay on main.
    if (sample.setup) {
      sim = fresh()
      sample.setup(sim)
    }
    // The replacement matters for confirmMsg and delMsg; paths without the marker pass through
    // unchanged.
    const reply = call(sim, r.method, sample.path.replace('FIRST_MESSAGE', firstMessage), sample.body)
    // Only the HTTP status is checked. A refusal sent with status 200 would be saved as the
    // sample, so look at the reply itself after changing an entry or its setup.
    if (reply.status !== 200) throw new Error(`${r.template}: ${reply.status} ${reply.text}`)
    // The file name drops the placeholders: 'auth/info/:userId' becomes 'auth/info.json'.
    const file = `${stripPlaceholders(r.template)}.json`
    // Templates that differ only in their placeholders end up with the same name, and the later
    // reply would silently replace the earlier one.
    if (out.has(file)) throw new Error(`two templates write ${file}`)
    out.set(file, reply.json)
  }
  return out
}

/**
 * Rewrites public/data as a whole; anything put there by hand is deleted.
 */
function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'data')
  // Emptying the folder first keeps files of routes that are gone from staying behind.
  for (const entry of readdirSync(root)) rmSync(join(root, entry), { recursive: true, force: true })
  const files = generate()
  for (const [file, body] of files) {
    const path = join(root, file)
    // File names contain the route's folders, such as task/checkInstall.json, and the folders were
    // removed above.
    mkdirSync(dirname(path), { recursive: true })
    // The indentation and final newline are for reading and diffs; the test parses the files, so
    // the layout does not affect it.
    writeFileSync(path, `${JSON.stringify(body, null, 2)}\n`)
  }
  console.log(`wrote ${files.size} sample files under public/data at ${SAMPLE_CLOCK}`)
}

// Runs only when started as a script. The test imports generate() from here, and without this
// check that import would wipe and rewrite the files it is about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main()
