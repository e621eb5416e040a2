// The task replies of the task list, the task detail, the switch details and the inspection screens,
// read once into what those screens show. Every reader takes anything and never throws; lists are
// cut where a screen could not hold more, texts by `text()`, and values sent back stay whole.
import { isRecord, list, rec, records, recordsUpTo, text, toNumber, whole } from '../lib/read'

/** more task types than the selector can offer */
const MAX_TYPES = 200
/** a page asks for ten; a longer reply is the service's fault */
const MAX_PAGE = 100
/** more switches than a station holds (each is a slide of its own) */
export const MAX_SWITCHES = 200
/** more inspection records than a task holds */
const MAX_INSPECTIONS = 200

export interface TaskTypeEntry {
  id: number | string
  name: string
}

/** task/taskTypeList: the entries with a numeric id, `[{ id: 1, name: '安装任务' }, { name: 'x' }]` → the first */
export function taskTypes(reply: unknown): TaskTypeEntry[] {
  const out: TaskTypeEntry[] = []
  for (const t of recordsUpTo(reply, MAX_TYPES)) {
    const id = toNumber(t.id)
    if (id !== undefined) out.push({ id, name: text(t.name) })
  }
  return out
}

export interface TaskListRow {
  id: string
  name: string
  typeName: string
  statusText: string
  /** the badge colour class named by the service */
  statusClass: string
  startTime: string
  endTime: string
  /** 1 locked, 0 not locked, anything else: not shown */
  lock: number | undefined
  substation: string
}

/** One task row; an element that is no record gives a row without a lock value, which is not shown. */
export function taskListRow(raw: unknown): TaskListRow {
  const r = rec(raw)
  return {
    id: whole(r.id),
    name: text(r.name),
    typeName: text(rec(r.authTaskType).name),
    statusText: text(r.formatStatus),
    statusClass: text(r.formatStatusClass),
    startTime: text(r.formatStartTime),
    endTime: text(r.formatEndTime),
    lock: toNumber(r.datalockStatus),
    substation: whole(rec(r.pubSubstation).name),
  }
}

/** task/unfinishedTaskListPage: one row per element, so the page's length still ends paging */
export function taskListRows(reply: unknown): TaskListRow[] {
  return list(reply).slice(0, MAX_PAGE).map(taskListRow)
}

export interface TaskView {
  id: string
  /** 3 installation, 5 inspection */
  subType: number | undefined
  /** 1 not started, 2 in progress, 3 under review, 255 complete */
  status: number | undefined
  substation: string
  taskType: string
  subTaskType: string
  assignTime: string
  startTime: string
  endTime: string
  /** "王建国(demo)", or '' without either name */
  responsible: string
  description: string
}

/** task/getTaskById/:taskId */
export function taskView(reply: unknown): TaskView {
  const r = rec(reply)
  const user = rec(r.authOptUser)
  const realName = text(user.realName)
  const userName = text(user.name)
  return {
    id: whole(r.id),
    subType: toNumber(r.subType),
    status: toNumber(r.status),
    substation: whole(rec(r.pubSubstation).name),
    taskType: text(rec(r.authTaskType).name),
    subTaskType: text(rec(r.authSubTaskType).name),
    assignTime: text(r.formatAssignTime),
    startTime: text(r.formatStartTime),
    endTime: text(r.formatEndTime),
    responsible: realName || userName ? `${realName}(${userName})` : '',
    description: text(r.description),
  }
}

/** the measured values of a switch, under its "value" */
export const SWITCH_VALUE_KEYS = [
  'value1', 'value2', 'value3', 'value4', 'value20', 'value21', 'value22', 'value23', 'value41', 'value42', 'value43',
  'value44', 'value45', 'value46', 'value70', 'value80', 'value90', 'value101', 'value151', 'value152', 'value153',
  'value154', 'value155', 'value156',
] as const
export type SwitchValueKey = (typeof SWITCH_VALUE_KEYS)[number]
const SWITCH_FLAGS = ['value300', 'value510', 'value697', 'value698', 'value699'] as const
const PHASE_FLAGS = ['aPhase', 'bPhase', 'cPhase', 'aDir', 'bDir', 'cDir'] as const

/** A switch detail: flags as numbers (undefined when missing), shown values as texts. */
export type SwitchReading = Record<(typeof SWITCH_FLAGS)[number] | (typeof PHASE_FLAGS)[number], number | undefined> & {
  valueDay: string
  valueMonth: string
  values: Record<SwitchValueKey, string>
}

/** task/getSwitchDetails/:substation/:name: its first element, or undefined when it holds no record */
export function switchReading(reply: unknown): SwitchReading | undefined {
  const first = list(reply)[0]
  if (!isRecord(first)) return undefined
  const v = rec(first.value)
  const values = {} as Record<SwitchValueKey, string>
  for (const k of SWITCH_VALUE_KEYS) values[k] = text(v[k])
  const flags = {} as Record<(typeof SWITCH_FLAGS)[number] | (typeof PHASE_FLAGS)[number], number | undefined>
  for (const k of SWITCH_FLAGS) flags[k] = toNumber(first[k])
  for (const k of PHASE_FLAGS) flags[k] = toNumber(v[k])
  return { ...flags, valueDay: text(first.valueDay), valueMonth: text(first.valueMonth), values }
}

/** task/getInspectionsCountBySubstation: the number of points as the service wrote it ('' without one) */
export function inspectionTotal(reply: unknown): string {
  return text(rec(reply).message)
}

/** One inspection record as its row shows it. */
export interface InspectionRow {
  inspectionId: string
  taskId: string
  name: string
  barcode: string
  /** the object the point belongs to; handed on as the result screen's "substation" */
  objStrId: string
  formatDate: string
  remark: string
}

export interface InspectionRecords {
  /** the records, the first MAX_INSPECTIONS of them */
  rows: InspectionRow[]
  /** how many records the reply held */
  count: number
}

/** task/getInspectionsByTaskId: a record without its task id belongs to the task asked for */
export function inspectionRecords(reply: unknown, taskId: string): InspectionRecords {
  const all = records(reply)
  const rows = all.slice(0, MAX_INSPECTIONS).map((r) => {
    const point = rec(r.inspection)
    return {
      inspectionId: whole(r.inspectionId),
      taskId: whole(r.taskId) || taskId,
      name: text(point.name),
      barcode: text(point.barcode),
      objStrId: whole(point.objStrId),
      formatDate: text(r.formatDate),
      remark: text(r.remark),
    }
  })
  return { rows, count: all.length }
}

export interface InspectionView {
  name: string
  formatDate: string
  remark: string
}

/** task/getInspectionDataById/:inspectionId/:taskId */
export function inspectionView(reply: unknown): InspectionView {
  const r = rec(reply)
  return { name: text(rec(r.inspection).name), formatDate: text(r.formatDate), remark: text(r.remark) }
}
