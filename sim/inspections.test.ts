/*
 * Checks the inspection endpoints against the seeded stations, each case on its own simulator. The
 * point count, the list of records, each single record and the task must agree with one another,
 * and the published release must differ from the built version.
 */
import { describe, expect, it } from 'vitest'
import { call } from './flows'
import { createSim } from './server'

describe('inspections in the simulator', () => {
  // Station, task id, inspection points, records already made: SJDJ01 has 3 records for 5 points,
  // so it is partly done.
  it.each([
    ['SJDJ01', 103, 5, 3],
    ['嘉兴秀洲', 114, 5, 5],
    ['KSHY01', 115, 0, 0],
    ['PDJC01', 105, 5, 0],
  ])('%s, task %i: %i points, %i records', (station, taskId, points, done) => {
    const sim = createSim({ seed: 1 })
    // Station names can be Chinese and go into the path, so they are encoded.
    const st = encodeURIComponent(station)
    expect(call(sim, 'GET', `task/getInspectionsCountBySubstation/${st}`).json).toEqual({ message: points })
    const rows = call(sim, 'GET', `task/getInspectionsByTaskId/${st}/${taskId}`).json
    expect(rows).toHaveLength(done)
    // With no records the loop checks nothing; the length check above covers those cases.
    for (const r of rows) {
      expect(r.inspection.objStrId).toBe(station)
      const one = call(sim, 'GET', `task/getInspectionDataById/${r.inspectionId}/${taskId}`).json
      expect(one).toMatchObject({ inspectionId: r.inspectionId, remark: r.remark, inspection: { name: r.inspection.name } })
    }
    const task = call(sim, 'GET', `task/getTaskById/${taskId}`).json
    expect(task).toMatchObject({ subType: 5, pubSubstation: { name: station } })
  })

  it('publishes a release other than the built version', () => {
    const sim = createSim({ seed: 1 })
    const release = call(sim, 'GET', 'version/release/pvapk').json
    expect(release.versionNumber).not.toBe('1.1.17')
    expect(release.apkName).toMatch(/^[\w.-]+\.apk$/)
  })
})
