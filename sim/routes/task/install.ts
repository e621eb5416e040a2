// Parameter download and install progress: the install check, the parameter-generation command,
// the progress poll and marking the RTU records processed.
import { installKey, meterPoints } from '../../model/lookup'
import type { Station } from '../../model/types'
import { route, type Route } from '../types'
import { pollInstallProgress } from './progress'
import { station } from './records'

/** Devices, controllers and collectors of the station that are not installed yet. */
function notInstalled(st: Station): number {
  return (
    st.rtus.filter((r) => !r.rtuAddr).length +
    st.colls.filter((c) => !c.barcode || c.rtuNo === -1).length +
    meterPoints(st).filter((d) => !st.installs.has(installKey(d.objType, d.name))).length
  )
}

export const installRoutes: Route[] = [
  route('task', 'checkInstall', 'GET', 'task/checkInstall/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    if (!st) return { status: false, statusCode: -1, message: '电站不存在' }
    const missing = notInstalled(st)
    st.installReady = missing === 0
    return missing === 0 ? { status: true, statusCode: 0, message: '安装检查通过' } : { status: false, statusCode: missing, message: `还有${missing}个设备未安装` }
  }),
  route('proxyToWebHmi', 'request', 'GET', 'proxyToWebHmi/request/:para', ({ state, params }) => {
    // the request names no station: it starts the download of every station whose check passed
    if (params.para !== '0') return { ret: 0, msg: '不支持的功能号' }
    const ready = state.stations.filter((s) => s.installReady)
    if (!ready.length) return { ret: 0, msg: '没有待下发参数的电站' }
    for (const s of ready) {
      s.installReady = false
      s.proc = { started: true, polls: 0 }
    }
    return { ret: 1, msg: '参数生成并下发成功', substations: ready.map((s) => s.name) }
  }),
  route('task', 'listenInstallProcFlag', 'GET', 'task/listenInstallProcFlag/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    if (!st || !st.proc.started) return { status: false, message: '未下发参数' }
    return pollInstallProgress(st) ? { status: true, message: '安装完成' } : { status: false, message: '安装进行中' }
  }),
  route('task', 'setComRtuparaBySubstation', 'GET', 'task/setComRtuparaBySubstation/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    if (!st) return { status: false, message: '电站不存在' }
    for (const r of st.rtus) r.procFlag = 1
    return { status: true }
  }),
]
