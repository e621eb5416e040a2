// Inspections: the number of inspection points of a station, the records of a task and one record.
import type { InspectionRecord } from '../../../src/service'
import { notFound, route, type Route } from '../types'
import { minuteText, station } from './records'

/**
 * Answers the inspection queries by joining the records in the state with the inspection points of
 * the stations. A record carries only a pointId, so each reply looks the point up and sends a copy
 * of it along with the record's time as minute text. Record and task ids are compared as text,
 * because the route parameters are strings.
 */
export const inspectionRoutes: Route[] = [
  route('task', 'inspectionsCount', 'GET', 'task/getInspectionsCountBySubstation/:substation', ({ state, params }) => ({
    message: station(state, params.substation)?.points.length ?? 0,
  })),
  route('task', 'inspectionList', 'GET', 'task/getInspectionsByTaskId/:substation/:taskId', ({ state, plant, params }) => {
    const st = station(state, params.substation)
    if (!st) return []
    return state.records
      .filter((r) => String(r.taskId) === params.taskId)
      .flatMap((r): InspectionRecord[] => {
        // Records are not stored per station; one whose point is not found in this station is
        // dropped, which is what limits the list to the station.
        const p = st.points.find((x) => x.id === r.pointId)
        return p ? [{ inspectionId: r.inspectionId, taskId: r.taskId, inspection: { ...p }, formatDate: minuteText(plant, r.at), remark: r.remark }] : []
      })
  }),
  route('task', 'inspectionData', 'GET', 'task/getInspectionDataById/:inspectionId/:taskId', ({ state, plant, params }) => {
    const r = state.records.find((x) => String(x.inspectionId) === params.inspectionId && String(x.taskId) === params.taskId)
    const p = r && state.stations.flatMap((s) => s.points).find((x) => x.id === r.pointId)
    if (!r || !p) return notFound('巡检记录不存在')
    return { inspectionId: r.inspectionId, taskId: r.taskId, inspection: { ...p }, formatDate: minuteText(plant, r.at), remark: r.remark }
  }),
]
