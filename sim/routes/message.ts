// Alarm messages: the current (neither confirmed nor deleted) messages of a user's stations.
import { dateTimeText, dayStart } from '../time'
import type { MessageRow, MessageStation, StatusReply } from '../../src/service'
import { stationsOf, userById, userByName } from '../model/lookup'
import { EVENT_TYPES } from '../model/reference'
import type { Message, State } from '../model/types'
import { route, type Route } from './types'

function messageOfUser(state: State, userName: string, msgId: string): Message | undefined {
  const user = userByName(state, userName)
  const msg = state.messages.find((m) => String(m.id) === msgId && m.state === 'open')
  return user && msg && user.stations.includes(msg.station) ? msg : undefined
}

function act(state: State, userName: string, msgId: string, to: Message['state'], done: string): StatusReply {
  const msg = messageOfUser(state, userName, msgId)
  if (!msg) return { status: false, message: '消息不存在或已处理' }
  msg.state = to
  return { status: true, message: done }
}

export const messageRoutes: Route[] = [
  route('message', 'substations', 'GET', 'message/substations/:userId', ({ state, params }) =>
    stationsOf(state, userById(state, params.userId)).map((s): MessageStation => ({ name: s.name, description: s.description })),
  ),
  route('message', 'eventType', 'GET', 'message/eventType/:userId', ({ state, params }) =>
    userById(state, params.userId)?.stations.length ? EVENT_TYPES.map((e) => ({ ...e })) : [],
  ),
  route('message', 'realList', 'GET', 'message/realList/:userId/:eventType/:substation', ({ state, plant, params }) => {
    const stations = stationsOf(state, userById(state, params.userId))
    const names = new Map(stations.map((s) => [s.name, s.description]))
    return state.messages
      .filter((m) => m.state === 'open' && names.has(m.station))
      .filter((m) => params.eventType === '-1' || String(m.eventType) === params.eventType)
      .filter((m) => params.substation === '-1' || m.station === params.substation)
      .map((m): MessageRow => {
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
  }),
  route('message', 'confirmMsg', 'GET', 'message/confirmMsg/:userName/:msgId', ({ state, params }) =>
    act(state, params.userName, params.msgId, 'confirmed', '确认成功'),
  ),
  route('message', 'delMsg', 'GET', 'message/delMsg/:userName/:msgId', ({ state, params }) =>
    act(state, params.userName, params.msgId, 'deleted', '删除成功'),
  ),
]
