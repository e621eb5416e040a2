/*
 * Checks that matchTemplate undoes buildPath, including for values holding reserved characters,
 * and pins the size and shape of the endpoint catalogue.
 */
import { describe, expect, it } from 'vitest'
import { allEndpoints } from './index'
import { buildPath, matchTemplate } from './url'

describe('matchTemplate', () => {
  const cases: [string, Record<string, string | number>][] = [
    ['message/realList/:userId/:eventType/:substation', { userId: 7, eventType: -1, substation: '浦东机场' }],
    ['task/validateRtuQrcode/:qrcode', { qrcode: '12/34 %?#' }],
    ['task/setRtuQrcodeBySubstation/:id/:substation/:rtuQrcode/:oldRtuQrcode', { id: 5, substation: 'S1', rtuQrcode: 'QR1', oldRtuQrcode: '' }],
    ['task/taskTypeList', {}],
  ]
  it.each(cases)('round trip %s', (template, params) => {
    const back = matchTemplate(template, buildPath(template, params))
    // Paths carry only text, so numbers come back as strings: -1 returns as '-1'.
    expect(back).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))
  })

  it('refuses paths of another template', () => {
    expect(matchTemplate('task/getTaskById/:taskId', 'task/getTaskByIds/1')).toBeUndefined()
    expect(matchTemplate('task/getTaskById/:taskId', 'task/getTaskById/1/2')).toBeUndefined()
    // Only one missing trailing segment is tolerated; here two are absent.
    expect(matchTemplate('a/:x/:y', 'a')).toBeUndefined()
  })

  it('writes an absent value as empty text', () => {
    // An empty value in the middle keeps its segment so that later values hold their positions; in
    // last place, as below, the segment and its slash go.
    expect(buildPath('a/:x/:y', { x: undefined, y: 1 })).toBe('a//1')
    expect(buildPath('a/:x/:y', { x: 1, y: null })).toBe('a/1')
  })
})

describe('allEndpoints', () => {
  it('lists every operation once, with its template and method', () => {
    const eps = allEndpoints()
    // Adding or removing an operation means updating this count and the one below, which would
    // fall short if two operations shared a group and name.
    expect(eps).toHaveLength(74)
    expect(new Set(eps.map((e) => `${e.group}.${e.op}`)).size).toBe(74)
    expect(eps).toContainEqual({ group: 'monitor', op: 'bwdListData', template: 'pv/monitor/bwdListData_v2/:subName/:start/:limit', method: 'get' })
    expect(eps).toContainEqual({ group: 'user', op: 'login', template: 'auth/login', method: 'post' })
    expect(eps.filter((e) => e.method === 'post')).toHaveLength(11)
    // POST operations carry their input in the body, so their templates have no placeholders.
    for (const e of eps.filter((x) => x.method === 'post')) expect(e.template).not.toContain(':')
  })
})
