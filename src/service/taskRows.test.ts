/*
 * Feeds the row readers replies of the wrong shape, of huge size and of plain form, and pins what
 * a screen may rely on. One table of readers runs against the same odd replies to prove the array
 * result and the row limit; the later cases call single readers to separate cut texts from values
 * kept whole. The last two tables pin which values count as a yes. The cases share only constants,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { MAX_TEXT } from '../lib/read'
import * as rows from './taskRows'

const readers = {
  rtuRows: rows.rtuRows,
  collRows: rows.collRows,
  rtuChoiceRows: rows.rtuChoiceRows,
  deviceRows: rows.deviceRows,
  typeEntries: rows.typeEntries,
  collChoices: rows.collChoices,
  loops: rows.loops,
  ctRows: rows.ctRows,
  // `checkList` gives rows and counts together; the table needs an array, so only the rows are
  // taken out.
  checkList: (r: unknown) => rows.checkList(r).rows,
}

const BIG = '9'.repeat(1_000_000)
const ODD = [null, 42, 'x', true, {}, [], { a: [1] }]

describe('the wizard replies', () => {
  it.each(Object.entries(readers))('%s: any shape reads without throwing, at most 200 rows', (_name, read) => {
    // Each odd value serves as a whole reply, then all of them as the elements of one list, then
    // 100,000 good records to pass the limit of 200.
    for (const reply of [...ODD, ODD, Array.from({ length: 100_000 }, () => ({ id: 1, name: 'n' }))]) {
      const out = read(reply)
      expect(Array.isArray(out)).toBe(true)
      expect(out.length).toBeLessThanOrEqual(rows.MAX_ROWS)
    }
  })

  it('cuts the texts it shows and keeps whole what goes back to the service', () => {
    const [rtu] = rows.rtuRows([{ id: BIG, rtuAddr: BIG, rtuUnitModel: { name: BIG } }])
    expect([rtu.id.length, rtu.rtuAddr.length, rtu.addrText.length, rtu.modelName.length]).toEqual([BIG.length, BIG.length, MAX_TEXT, MAX_TEXT])
    const [dev] = rows.deviceRows([{ description: BIG, objIdStr: BIG, substation: BIG, pubDevInstallInfo: { collAddr: BIG, collNo: 1 } }])
    expect([dev.objIdStr.length, dev.substation.length, dev.description.length]).toEqual([BIG.length, BIG.length, MAX_TEXT])
    // The mapping joins two cut texts with a space, so it can reach 2 * MAX_TEXT + 1 but stays
    // below three times the limit.
    expect(dev.mapping.length).toBeLessThan(3 * MAX_TEXT)
    expect(dev.mappedLoop).toBe('1')
    const [choice] = rows.collChoices([{ barcode: BIG, modelName: BIG }])
    expect([choice.code.length, choice.modelName.length]).toEqual([MAX_TEXT, MAX_TEXT])
    const [loop] = rows.loops([{ meterpointNo: BIG }])
    expect(loop.text.length).toBe(MAX_TEXT)
    expect(rows.checkList([{ name: BIG, description: BIG }]).rows[0].name.length).toBe(BIG.length)
  })

  it('reads a wrong-shaped row as not mapped, and values sent back only as texts or numbers', () => {
    // The text 'x' has no `collAddr`, and an empty address alone decides "not mapped" and blanks
    // both mapping texts. An object or NaN is dropped, not turned into text.
    expect(rows.deviceRow({ description: 5, pubDevInstallInfo: 'x', objType: { a: 1 }, termNo: NaN })).toMatchObject({
      description: '5',
      mapped: false,
      mapping: '',
      mappedLoop: '',
      objType: undefined,
      termNo: undefined,
    })
    // Type is kept as received: 61 stays a number and '2' a text, while [3] is refused although it
    // would print as "3".
    expect(rows.collChoices([{ id: 61, rtuNo: '2', comRtuPara: { rtuModel: 1 }, modelId: [3], addr: null }])[0]).toMatchObject({ id: 61, rtuNo: '2', rtuModel: 1, modelId: undefined, addr: undefined })
  })

  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [[{ status: true }], false],
    [null, false],
  ])('"status" %j is true: %s', (reply, ok) => {
    expect(rows.statusTrue(reply)).toBe(ok)
  })

  it.each([
    [{ ret: 1 }, true],
    [{ ret: '1' }, true],
    [{ ret: 0 }, false],
    [{ ret: { v: 1 } }, false],
    [{}, false],
  ])('the proxy answer %j sent the parameters: %s', (reply, ok) => {
    expect(rows.paramsSent(reply)).toBe(ok)
  })
})
