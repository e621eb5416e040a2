// Inspection points, tasks and records beyond the first inspection task, so the stations cover
// every case of the inspection list: SJDJ01 5 points / 3 records (task 103), 嘉兴秀洲 5 / 5
// (task 114), KSHY01 no points (task 115), PDJC01 5 points / no record (task 105).
import type { InspectionVisit, State, Task } from './types'
import { DAY_MS } from '../time'

/**
 * A millisecond offset from day 0, not an absolute time. Hours may be fractions: 8.5 is 08:30.
 */
const dayAt = (offset: number, hour: number): number => offset * DAY_MS + hour * 3600_000
const pad = (n: number): string => String(n).padStart(6, '0')

/**
 * All three times follow from the start day: with from = -4 the task is assigned on day -7 at
 * 09:00 and ends on day 10 at 17:30.
 */
function task(id: number, name: string, status: number, station: string, subTypeId: number, description: string, from: number): Task {
  return {
    id, name, subType: 5, status, station, typeId: 2, subTypeId, ownerId: 7, description,
    assignAt: dayAt(from - 3, 9), startAt: dayAt(from, 8.5), endAt: dayAt(from + 14, 17.5),
  }
}

export function seedInspections(state: State): void {
  const station = (name: string) => state.stations.find((s) => s.name === name)
  const pd = station('PDJC01')
  // Needs the four points that buildState gives PDJC01, and the id check keeps 815 from being
  // added twice.
  if (pd && !pd.points.some((p) => p.id === 815)) {
    pd.points.push({ id: 815, name: '低压配电室', barcode: `IP02${pad(5)}`, objStrId: pd.name })
  }
  const jx = station('嘉兴秀洲')
  if (jx) {
    // Replaces the whole list with ids 821 to 825, which the records below refer to by the same
    // 821 + i.
    jx.points = ['1#逆变器区', '2#逆变器区', '汇流箱区', '并网柜', '箱式变压器'].map((name, i) => ({
      id: 821 + i, name, barcode: `IP03${pad(i + 1)}`, objStrId: jx.name,
    }))
  }
  const ks = station('KSHY01')
  if (ks) ks.points = []

  state.tasks.push(
    task(114, '嘉兴秀洲分布式电站周巡检', 2, '嘉兴秀洲', 21, '每周例行巡检：逆变器区、汇流箱区、并网柜及箱变。', -4),
    task(115, '昆山花园路电站通讯恢复巡检', 1, 'KSHY01', 22, '通讯中断后现场巡检，电站巡检点尚未录入。', 1),
  )
  const remarks = [
    '逆变器运行正常，散热良好，无告警。',
    '2#逆变器直流侧接线端子有轻微氧化，已清理。',
    '汇流箱内熔断器完好，12路组串电流一致。',
    '并网柜开关位置正确，电能表读数已记录。',
    '箱变油温52℃，无渗漏，门锁完好。',
  ]
  // Visits are 0.4 hours apart, so they run from 14:00 to 15:36 on day -1.
  const records: InspectionVisit[] = remarks.map((remark, i) => ({
    inspectionId: 7011 + i, taskId: 114, pointId: 821 + i, at: dayAt(-1, 14 + i * 0.4), remark,
  }))
  for (const r of records) state.records.push(r)
}
