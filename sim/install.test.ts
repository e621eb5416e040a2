// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim } from './server'

describe('install progress', () => {
  it('a fully installed station passes the check and reports success on the third poll', () => {
    const s = createSim({ seed: 1, now: () => new Date('2026-06-15T11:00:00+08:00') })
    expect(call(s, 'GET', `task/checkInstall/${encodeURIComponent('嘉兴秀洲')}`).json).toMatchObject({ status: true })
    expect(call(s, 'GET', 'proxyToWebHmi/request/0').json).toMatchObject({ ret: 1, substations: ['嘉兴秀洲'] })
    // The simulator counts polls between calls, so all three must go to the same s; the third is
    // the first to answer true.
    const polls = [1, 2, 3].map(() => call(s, 'GET', `task/listenInstallProcFlag/${encodeURIComponent('嘉兴秀洲')}`).json.status)
    expect(polls).toEqual([false, false, true])
  })

  it('a station without communication never reports success', () => {
    const s = createSim({ seed: 1, now: () => new Date('2026-06-15T11:00:00+08:00') })
    // Sets the flag directly instead of calling checkInstall, so the request takes the station up
    // and the test reaches the polling.
    s.state.stations.find((st) => st.name === 'KSHY01')!.installReady = true
    expect(call(s, 'GET', 'proxyToWebHmi/request/0').json).toMatchObject({ ret: 1, substations: ['KSHY01'] })
    // Thirty polls are ten times what the working station above needs, so a merely late success
    // would show up too.
    const polls = Array.from({ length: 30 }, () => call(s, 'GET', 'task/listenInstallProcFlag/KSHY01').json.status)
    expect(polls.every((p) => p === false)).toBe(true)
  })
})
