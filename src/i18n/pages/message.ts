// The message tab's texts, Chinese and English.
export const zh = {
  MSG_ALL_STATIONS: '全部电站',
  MSG_ALL_EVENT_TYPES: '全部事项',
  // the filters' names for screen readers, read before the entry they show
  MSG_FILTER_STATION: '电站',
  MSG_FILTER_EVENT_TYPE: '事项',
  MSG_NONE: '暂无最新消息',
  MSG_MORE: '更多',
  MSG_DELETE: '删除',
  MSG_CONFIRM: '确认',
}

export const en: Record<keyof typeof zh, string> = {
  MSG_ALL_STATIONS: 'All stations',
  MSG_ALL_EVENT_TYPES: 'All event types',
  MSG_FILTER_STATION: 'Station',
  MSG_FILTER_EVENT_TYPE: 'Event type',
  MSG_NONE: 'No recent messages',
  MSG_MORE: 'More',
  MSG_DELETE: 'Delete',
  MSG_CONFIRM: 'Confirm',
}
