// More field tasks beside the first six: both kinds in every status, and a locked station (浦东机场),
// so the task list has two pages and locked rows listed among unlocked ones.
import type { State, Task } from './types'
import { DAY_MS } from '../time'

export function seedMoreTasks(state: State): void {
  const at = (offset: number, hour: number): number => offset * DAY_MS + hour * 3600_000
  const task = (id: number, name: string, subType: number, status: number, station: string, typeId: number, subTypeId: number, description: string, from: number): Task => ({
    id, name, subType, status, station, typeId, subTypeId, ownerId: 7, description,
    assignAt: at(from - 3, 9), startAt: at(from, 8.5), endAt: at(from + 14, 17.5),
  })
  state.tasks.push(
    task(107, '松江大江屋顶电站安装复核', 3, 3, 'SJDJ01', 1, 12, '审核发现2#能量监测及协调控制器及两台采集设备尚未安装，请锁站后补装。', -4),
    task(108, '昆山花园路电站通讯巡检', 5, 3, 'KSHY01', 2, 21, '通讯中断后的巡检记录待审核。', -3),
    task(109, '嘉兴秀洲年度巡检', 5, 255, '嘉兴秀洲', 2, 22, '年度巡检已完成。', -60),
    task(110, '浦东机场采集设备扩容', 3, 1, 'PDJC01', 1, 11, '新增电能表回路的采集设备安装。', 3),
    task(111, '昆山花园路电站月度巡检', 5, 2, 'KSHY01', 2, 21, '按巡检点逐一检查设备运行状态。', -1),
    task(112, '浦东机场并网柜改造', 3, 2, 'PDJC01', 1, 12, '并网柜改造期间电站保持锁定。', -6),
    task(113, '嘉兴秀洲组件清洗巡检', 5, 1, '嘉兴秀洲', 2, 22, '组件清洗后拍照记录。', 4),
  )
  const pd = state.stations.find((s) => s.name === 'PDJC01')
  if (pd) pd.locked = true
}
