// Alarm messages: the current (neither confirmed nor deleted) messages of a user's stations.
import { dateTimeText, dayStart } from '../time'
import { EVENT_TYPES, stationsOf, userById, userByName, type Message, type State } from '../model'
import type { Route } from './types'

function messageOfUser(state: State, userName: string, msgId: string): Message | undefined {
  const user = userByName(state, userName)
  const msg = state.messages.find((m) => String(m.id) === msgId && m.state === 'open')
  return user && msg && user.stations.includes(msg.station) ? msg : undefined
}

function act(state: State, userName: string, msgId: string, to: Message['state'], done: string): unknown {
  const msg = messageOfUser(state, userName, msgId)
  if (!msg) return { status: false, message: '消息不存在或已处理' }
  msg.state = to
  return { status: true, message: done }
}

export const messageRoutes: Route[] = [
  {
    method: 'GET', template: 'message/substations/:userId',
    handle: ({ state, params }) =>
      stationsOf(state, userById(state, params.userId)).map((s) => ({ name: s.name, description: s.description })),
  },
  {
    method: 'GET', template: 'message/eventType/:userId',
    handle: ({ state, params }) => (userById(state, params.userId)?.stations.length ? EVENT_TYPES.map((e) => ({ ...e })) : []),
  },
  {
    method: 'GET', template: 'message/realList/:userId/:eventType/:substation',
    handle: ({ state, plant, params }) => {
      const stations = stationsOf(state, userById(state, params.userId))
      const names = new Map(stations.map((s) => [s.name, s.description]))
      return state.messages
        .filter((m) => m.state === 'open' && names.has(m.station))
        .filter((m) => params.eventType === '-1' || String(m.eventType) === params.eventType)
        .filter((m) => params.substation === '-1' || m.station === params.substation)
        .map((m) => {
          const [date, time] = dateTimeText(dayStart(plant.today) + m.at).split(' ')
          return {
            id: m.id,
            eventType: m.eventType,
            eventTypeMsg: EVENT_TYPES.find((e) => e.eventType === m.eventType)?.description ?? '',
            statusStr: m.recovered ? '已恢复' : '未恢复',
            date,
            time,
            text: m.text,
            substation: m.station,
            subDesc: names.get(m.station),
          }
        })
    },
  },
  {
    method: 'GET', template: 'message/confirmMsg/:userName/:msgId',
    handle: ({ state, params }) => act(state, params.userName, params.msgId, 'confirmed', '确认成功'),
  },
  {
    method: 'GET', template: 'message/delMsg/:userName/:msgId',
    handle: ({ state, params }) => act(state, params.userName, params.msgId, 'deleted', '删除成功'),
  },
]
