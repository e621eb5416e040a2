/*
 * Pins what the reply readers make of odd input: wrong types, missing fields, non-records and
 * oversized texts. The first group calls the readers directly with plain values; the second goes
 * through the message api on a fake service, so its replies pass through query() and get() as
 * well. BIG and CUT are shared by both to tell values kept whole from display texts that are
 * shortened.
 */
import { describe, expect, it } from 'vitest'
import { release } from './appVersion'
import { paramsSent } from './taskRows'
import { signInResult, userRecord } from './user'
import { fakeService } from './testing'

const BIG = 'n'.repeat(1 << 20)
/**
 * What BIG becomes when cut: 1999 letters plus the ellipsis, 2000 characters in all.
 */
const CUT = `${'n'.repeat(1999)}…`

describe('user, release and proxy replies read at the edge', () => {
  it.each([
    ['accepted', { login: true, id: 42, userName: 'demo' }, { login: true, id: '42', userName: 'demo' }],
    ['"login" as text', { login: 'true', id: 42 }, { login: false, id: '42', userName: '' }],
    ['an unusable id', { login: true, id: ' ', userName: 7 }, { login: true, userName: '7' }],
    // stored and sent again later: never cut
    ['a long name', { login: true, id: 'u', userName: BIG }, { login: true, id: 'u', userName: BIG }],
    ['not a record', [true], { login: false, userName: '' }],
  ])('sign-in: %s', (_case, reply, value) => {
    // toEqual treats an undefined id like a missing one, so the unusable id may come back either
    // way.
    expect(signInResult(reply)).toEqual(value)
  })

  it('the user record shows texts and numbers, cut where a row stops', () => {
    expect(userRecord({ userName: 7, nikeName: null, realName: { a: 1 }, phone: '1', email: ['x'], address: BIG })).toEqual({
      userName: '7',
      nikeName: '',
      realName: '',
      phone: '1',
      email: '',
      address: CUT,
    })
  })

  it('the release keeps the package name whole and cuts its notes', () => {
    expect(release({ versionNumber: 2, logs: BIG, apkName: BIG })).toEqual({ versionNumber: '2', logs: CUT, apkName: BIG })
    expect(release(null)).toEqual({ versionNumber: '', logs: '', apkName: '' })
  })

  // The number 1 and the text '1' count as sent; '1.0' does not, so converting ret to a number
  // first would break that row.
  it.each([
    [{ ret: '1', msg: 5, substations: ['S1'] }, true],
    [{ ret: 1 }, true],
    [{ ret: 0 }, false],
    [{ ret: null, substations: 'S1' }, false],
    [{ ret: '1.0' }, false],
    [null, false],
  ])('the proxy answer %j: parameters sent %s', (reply, sent) => {
    expect(paramsSent(reply)).toBe(sent)
  })
})

describe('message replies read at the edge', () => {
  it('filters keep names and codes whole, lists are bounded, rows are made as read', async () => {
    // Longer than the 2000 characters of CUT, so a shortened name would show.
    const name = 'S'.repeat(3000)
    const { api } = fakeService({
      'message.substations': () => [{ name, description: 'd' }, ...Array.from({ length: 2000 }, () => ({ name: 'x' }))],
      'message.eventType': () => [{ eventType: '5', description: 'e' }, { eventType: 3 }, null] as never,
      'message.realList': () => [{ id: 9, date: 'd', time: 't', text: BIG }, 'x'] as never,
      'message.confirmMsg': () => ({ status: false }),
    })
    const stations = await api.message.substations(7).query()
    // The fake sends 2001 stations and 500 remain, the first still in front.
    expect(stations).toHaveLength(500)
    expect(stations[0]).toEqual({ name, description: 'd' })
    // The null entry is dropped, and the code 3 stays a number.
    expect(await api.message.eventType(7).query()).toEqual([
      { eventType: '5', description: 'e' },
      { eventType: 3, description: '' },
    ])
    const rows = await api.message.realList(7, -1, '-1').query()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toEqual({ key: 0, id: '9', eventTypeMsg: '', statusStr: '', recovered: false, when: 'd  t', text: CUT, shown: false })
    // A reply with status false still resolves, without a value.
    await expect(api.message.confirmMsg('demo', 9).get()).resolves.toBeUndefined()
  })
})
