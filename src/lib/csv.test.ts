/*
 * Tables of cases pin the exact text toCsv returns, byte-order mark and CRLF line ends included,
 * and the exact names fileName builds. One more test encodes a CSV as UTF-8 and compares its first
 * bytes.
 */
import { describe, expect, it } from 'vitest'
import { fileName, toCsv, type Cell } from './csv'

const BOM = '\uFEFF'

describe('CSV writer', () => {
  // A cell that looks like a formula but is also a plain number, such as -3.50, is left alone,
  // while -A1 gets an apostrophe in front. The apostrophe is added before the quoting, so it
  // stands inside the quotes in the HYPERLINK case.
  it.each<[string, Cell[], Cell[][], string]>([
    ['an empty table: the heads alone', ['时间', '值(kW)'], [], `${BOM}时间,值(kW)\r\n`],
    ['no heads and no rows: the mark alone', [], [], `${BOM}\r\n`],
    ['numbers as shown', ['时间', '值(kW)'], [['2018-03-05 9:30', '12.30'], ['9:00', 0], ['9:30', 1.5]], `${BOM}时间,值(kW)\r\n2018-03-05 9:30,12.30\r\n9:00,0\r\n9:30,1.5\r\n`],
    ['a negative number stays a number', ['v'], [['-3.50'], [-2]], `${BOM}v\r\n-3.50\r\n-2\r\n`],
    ['a comma in a cell', ['名称'], [['1#,2#']], `${BOM}名称\r\n"1#,2#"\r\n`],
    ['quotes in a cell', ['名称'], [['say "hi"']], `${BOM}名称\r\n"say ""hi"""\r\n`],
    ['line breaks in a cell', ['名称'], [['a\nb'], ['c\r\nd']], `${BOM}名称\r\n"a\nb"\r\n"c\r\nd"\r\n`],
    ['Chinese text', ['名称', '状态'], [['2#逆变器', '通讯正常']], `${BOM}名称,状态\r\n2#逆变器,通讯正常\r\n`],
    ['missing cells are empty', ['a', 'b', 'c'], [[null, undefined, '']], `${BOM}a,b,c\r\n,,\r\n`],
    ['a lone dash, the empty value of a table, stays', ['v'], [['-']], `${BOM}v\r\n-\r\n`],
    ['a formula is kept as text', ['名称'], [['=HYPERLINK("x")'], ['+1+2'], ['@SUM(A1)'], ['-A1']], `${BOM}名称\r\n"'=HYPERLINK(""x"")"\r\n'+1+2\r\n'@SUM(A1)\r\n'-A1\r\n`],
  ])('%s', (_name, head, rows, expected) => {
    expect(toCsv(head, rows)).toBe(expected)
  })

  it('leaves the byte-order mark in front of the UTF-8 bytes', async () => {
    const bytes = new Uint8Array(await new Blob([toCsv(['名'], [])]).arrayBuffer())
    // The first three bytes are the mark, the next three are 名.
    expect([...bytes.slice(0, 6)]).toEqual([0xef, 0xbb, 0xbf, 0xe5, 0x90, 0x8d])
  })
})

describe('file names', () => {
  // CON gets an underscore because Windows reserves it as a device name. The cut at 80 counts code
  // points: U+20000 takes two UTF-16 units, yet 81 of them still leave 80 whole characters.
  it.each<[string[], string, string]>([
    [['功率信息(1号电站)', '20260615'], 'csv', '功率信息_1号电站_20260615.csv'],
    [['电量信息', '2026-06'], 'png', '电量信息_2026-06.png'],
    [['../../etc/passwd', ''], 'csv', 'etc_passwd.csv'],
    [['a/b\\c:d*e?f"g<h>i|j', 'k l'], 'csv', 'a_b_c_d_e_f_g_h_i_j_k_l.csv'],
    [['.hidden'], 'png', 'hidden.png'],
    [['', '  '], 'csv', 'orvanta.csv'],
    [['CON'], 'csv', 'CON_.csv'],
    [['x'.repeat(100)], 'csv', `${'x'.repeat(80)}.csv`],
    [['\u{20000}'.repeat(81)], 'csv', `${'\u{20000}'.repeat(80)}.csv`],
  ])('%j → %s', (parts, ext, expected) => {
    expect(fileName(parts, ext)).toBe(expected)
  })
})
