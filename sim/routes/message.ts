// Alarm messages: the current (neither confirmed nor deleted) messages of a user's stations.
import { dateTimeText, dayStart } from '../time'
import type { MessageRow, MessageStation, StatusReply } from '../../src/service'
import { stationsOf, userById, userByName } from '../model/lookup'
import { EVENT_TYPES } from '../model/reference'
import type { Message, State } from '../model/types'
import { badRequest, isRecord, route, type Route, type Status } from './types'

/**
 * Finds a message only while it is open and belongs to one of the user's stations. Every failure
 * gives undefined, so `act` has one answer for all of them.
 */
function messageOfUser(state: State, userName: string, msgId: string): Message | undefined {
  const user = userByName(state, userName)
  // Ids are compared as text, so "007" doesn't find message 7.
  const msg = state.messages.find((m) => String(m.id) === msgId && m.state === 'open')
  return user && msg && user.stations.includes(msg.station) ? msg : undefined
}

function act(state: State, userName: string, msgId: string, to: Message['state'], done: string): StatusReply {
  const msg = messageOfUser(state, userName, msgId)
  if (!msg) return { status: false, message: '消息不存在或已处理' }
  // The message stays in the list and only its state changes. The lookup then no longer finds it,
  // so a second confirm or delete gets `status: false`.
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
    // Serves twice: its keys limit the list to the user's stations, its values fill `subDesc`.
    const names = new Map(stations.map((s) => [s.name, s.description]))
    // Nothing is sorted here; rows keep the order of `state.messages`, so whatever adds messages
    // must keep that order.
    return state.messages
      .filter((m) => m.state === 'open' && names.has(m.station))
      .filter((m) => params.eventType === '-1' || String(m.eventType) === params.eventType)
      .filter((m) => params.substation === '-1' || m.station === params.substation)
      .map((m): MessageRow => {
        // `at` is an offset from today's midnight: -300000 gives 23:55 of the day before.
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

/** the most open messages the long-list control makes for one user */
export const LONG_LIST_LIMIT = 20_000

/**
 * Keyed by event type. Every type in `EVENT_TYPES` needs an entry, or the text built below would
 * contain "undefined".
 */
const LONG_TEXTS: Record<number, string> = { 1: '直流输入电压越上限', 2: '数据采集超时', 3: '绝缘阻抗异常', 5: '开关由合到分' }

/**
 * `POST /__sim/messages {"user": "demo", "count": 5000}`: tops the user's open messages up to
 * `count` (none are removed), spread over the user's stations and older than the seeded ones, so the
 * list keeps its newest-first order. Each text ends in its number ("#5000" is the last row).
 */
export function messageControl(state: State, body: unknown): { ok: true; open: number } | Status {
  const b = isRecord(body) ? body : {}
  const user = typeof b.user === 'string' ? userByName(state, b.user) : undefined
  const count = b.count
  if (!user) return badRequest('body must name a known "user"')
  // `isInteger` also turns away NaN and infinity; the limit itself is allowed.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > LONG_LIST_LIMIT) {
    return badRequest(`"count" must be a whole number from 0 to ${LONG_LIST_LIMIT}`)
  }
  const stations = stationsOf(state, user)
  // Without this check `n % stations.length` would be NaN and no station would be found.
  if (!stations.length) return badRequest('the user has no stations')
  const open = state.messages.filter((m) => m.state === 'open' && user.stations.includes(m.station))
  // The highest id is taken over all messages, confirmed and deleted ones included, so no id is
  // given twice. An empty list starts at 1.
  let id = Math.max(0, ...state.messages.map((m) => m.id)) + 1
  // The 0 keeps new messages before today's midnight even when the list is empty.
  const oldest = Math.min(0, ...state.messages.map((m) => m.at))
  // With 12 open and a count of 15, n runs 13, 14, 15. A count at or below the open number adds
  // nothing.
  for (let n = open.length + 1; n <= count; n++) {
    const st = stations[n % stations.length]
    const type = EVENT_TYPES[n % EVENT_TYPES.length].eventType
    // Type 5 takes the station's first grid point, other types an inverter in turn. A missing
    // device leaves a blank in the text.
    const dev = type === 5 ? st.grids[0] : st.inverters[n % st.inverters.length]
    // Each message is about five minutes older than the one before. The extra `n % 7` seconds are
    // at most 6, too few to upset the order.
    state.messages.push({
      id: id++,
      station: st.name,
      eventType: type,
      text: `${st.description} ${dev?.description ?? ''} ${LONG_TEXTS[type]} #${n}`,
      // a few minutes apart, going back from the oldest seeded message
      at: oldest - (n - open.length) * 5 * 60_000 - (n % 7) * 1000,
      recovered: n % 3 === 0,
      state: 'open',
    })
  }
  return { ok: true, open: Math.max(open.length, count) }
}
