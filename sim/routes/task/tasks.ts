// Tasks and the station lock: task types, the open tasks by page, a task record, its submission, and
// locking or unlocking a station.
import type { TaskRecord } from '../../../src/service'
import type { Plant } from '../../live'
import { stationOf, userById } from '../../model/lookup'
import { TASK_TYPES } from '../../model/reference'
import type { State, Task } from '../../model/types'
import { badRequest, intParam, notFound, route, type Route } from '../types'
import { minuteText, NOT_AN_OBJECT, num, station } from './records'

/**
 * Label and style class for each known status code. Codes between 3 and 255 have no entry, so
 * readers of this table need a fallback, as taskRecord has. 255 is the end state: the open list
 * leaves it out and changeTaskStatus refuses it.
 */
const STATUS_TEXT: Record<number, [string, string]> = {
  0: ['未分配', 'task-status-unassign'],
  1: ['未开始', 'task-status-assigned'],
  2: ['进行中', 'task-status-on'],
  3: ['审核中', 'task-status-check'],
  255: ['已完成', 'task-status-finished'],
}

/**
 * Builds the record anew from the ids held in the task, so a changed lock or owner shows on the
 * next read. An id that finds nothing gives null in its field instead of failing the whole reply.
 */
function taskRecord(state: State, plant: Plant, t: Task): TaskRecord {
  const st = stationOf(state, t.station)
  const owner = state.users.find((u) => u.id === t.ownerId)
  const type = TASK_TYPES.find((x) => x.id === t.typeId)
  const sub = TASK_TYPES.find((x) => x.id === t.subTypeId)
  const [formatStatus, formatStatusClass] = STATUS_TEXT[t.status] ?? ['未知', 'task-status-default']
  return {
    id: t.id,
    name: t.name,
    subType: t.subType,
    status: t.status,
    description: t.description,
    authTaskType: type ? { id: type.id, name: type.name } : null,
    authSubTaskType: sub ? { id: sub.id, name: sub.name } : null,
    authOptUser: owner ? { id: owner.id, name: owner.userName, realName: owner.realName } : null,
    pubSubstation: st ? { name: st.name, description: st.description } : null,
    datalockStatus: st?.locked ? 1 : 0,
    formatStatus,
    formatStatusClass,
    formatAssignTime: minuteText(plant, t.assignAt),
    formatStartTime: minuteText(plant, t.startAt),
    formatEndTime: minuteText(plant, t.endAt),
  }
}

export const taskListRoutes: Route[] = [
  route('task', 'taskTypeList', 'GET', 'task/taskTypeList', () => TASK_TYPES.map((t) => ({ ...t }))),
  route('task', 'unfinishedTaskListPage', 'GET', 'task/unfinishedTaskListPage/:userId/:taskType/:limit/:start', ({ state, plant, params }) => {
    const user = userById(state, params.userId)
    const type = intParam(params.taskType)
    const limit = intParam(params.limit)
    const page = intParam(params.start)
    // A limit of 0 is refused along with a missing one, while type -1 must pass because it means
    // no type filter below. Bad input gives an empty page, not an error status.
    if (!user || type === undefined || !limit || limit < 0 || page === undefined || page < 0) return []
    // Filtering comes before slicing, so pages count only matching tasks. Here start is a page
    // number, not a row offset: limit 10 with start 2 gives matches 20 to 29.
    return state.tasks
      .filter((t) => t.ownerId === user.id && t.status !== 255)
      .filter((t) => type === -1 || t.typeId === type || t.subTypeId === type)
      .slice(page * limit, page * limit + limit)
      .map((t) => taskRecord(state, plant, t))
  }),
  route('task', 'detail', 'GET', 'task/getTaskById/:taskId', ({ state, plant, params }) => {
    const t = state.tasks.find((x) => String(x.id) === params.taskId)
    return t ? taskRecord(state, plant, t) : notFound('任务不存在')
  }),
  route('task', 'validateDatalockStatus', 'GET', 'task/validateDatalockStatus/:substation', ({ state, params }) => {
    const st = station(state, params.substation)
    return st ? { status: true, data: st.locked ? '1' : '0' } : { status: false, data: null, message: '电站不存在' }
  }),
  route('task', 'lockOrUnlockDevice', 'POST', 'task/lockOrUnlockDevice', ({ state }, body) => {
    // Only a body that is no JSON object gets a 400; the later refusals are ordinary 200 replies
    // with status false.
    if (!body) return badRequest(NOT_AN_OBJECT)
    const st = station(state, String(body.objname ?? ''))
    const flag = num(body.lockflag)
    if (num(body.objtype) !== 3 || (flag !== 0 && flag !== 1)) return { status: false, message: '参数错误' }
    if (!st) return { status: false, message: '电站不存在' }
    // The flag sets the lock outright instead of toggling it, so repeating a request changes
    // nothing and still succeeds.
    st.locked = flag === 1
    return { status: true, message: flag === 1 ? '锁站成功' : '解锁成功' }
  }),
  route('task', 'changeTaskStatus', 'GET', 'task/changeTaskStatus/:taskId', ({ state, params }) => {
    const t = state.tasks.find((x) => String(x.id) === params.taskId)
    if (!t) return { status: false, message: '任务不存在' }
    if (t.status === 255) return { status: false, message: '任务已完成' }
    // Statuses 0, 1 and 2 all jump to 3. A task already at 3 stays there and is answered as a
    // success, so submitting twice does no harm.
    if (t.status < 3) t.status = 3
    return { status: true, data: t.status }
  }),
]
