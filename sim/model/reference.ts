// Fixed reference data of the platform: device and collector models, device types, CT types, task
// and event types, and the device groups of the demo user. Typed by the client's reply types, as the
// routes send them.
import type { DeviceGroup, DeviceTypeEntry, MessageEventType, TaskType } from '../../src/service'
import type { UserDeviceGroup } from './types'

export const RTU_MODEL = { id: 1, name: 'PEC-8000 能量监测及协调控制器' }
export const COLL_MODELS: Record<number, { id: number; name: string; loops: number }> = {
  31: { id: 31, name: '四回路智能采集器 PVC-4', loops: 4 },
  32: { id: 32, name: '单回路采集模块 PVC-1', loops: 1 },
  33: { id: 33, name: '八回路组串采集器 PVC-8', loops: 8 },
}
export const DEV_TYPES = [
  { objType: 16, objTypeName: '逆变器' },
  { objType: 18, objTypeName: '汇流箱' },
  { objType: 12, objTypeName: '并网点' },
] satisfies DeviceTypeEntry[]
export const CT_TYPES: Record<number, string> = { 16: '0.5S级 200/5A', 18: '0.5S级 100/5A', 12: '0.5S级 800/5A' }
export const TASK_TYPES = [
  { id: 1, name: '安装任务', description: '设备安装任务', pId: -1 },
  { id: 2, name: '巡检任务', description: '电站巡检任务', pId: -1 },
  { id: 11, name: '光伏新装', description: '光伏电站新装', pId: 1 },
  { id: 12, name: '设备改造', description: '已投运电站设备改造', pId: 1 },
  { id: 21, name: '月度巡检', description: '每月例行巡检', pId: 2 },
  { id: 22, name: '季度巡检', description: '每季度全面巡检', pId: 2 },
] satisfies TaskType[]
export const EVENT_TYPES = [
  { eventType: 1, description: '越限告警' },
  { eventType: 2, description: '通讯中断' },
  { eventType: 3, description: '设备故障' },
  { eventType: 5, description: '开关变位' },
] satisfies MessageEventType[]
export const DEMO_GROUPS: UserDeviceGroup[] = [
  { objType: '30', alias: '电能表', appIcon: 'static/img/device/meter.svg' },
  { objType: '31', alias: '环境监测仪', appIcon: 'static/img/device/weather.svg' },
  { objType: '32', alias: '箱式变压器', appIcon: 'static/img/device/transformer.svg' },
] satisfies DeviceGroup[]
