// CSV files for spreadsheet programs, and the names of exported files.

export type Cell = string | number | null | undefined

// spreadsheet programs on Chinese systems read a file without it in the local code page
const BOM = '\uFEFF'
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/
// a text a spreadsheet would run as a formula (from a name the service sent, say); a lone "-" is
// the screens' empty value
const FORMULA = /^[=@\t\r]|^[+-]./

function cell(value: Cell): string {
  let s = value === null || value === undefined ? '' : String(value)
  if (FORMULA.test(s) && !NUMBER.test(s)) s = `'${s}`
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s
}

/**
 * The texts as the screen shows them, a line per row:
 *   toCsv(['时间', '值(kW)'], [['2018-03-05 9:30', '12.30'], ['a,b', 'say "hi"']])
 *   → '\uFEFF时间,值(kW)\r\n2018-03-05 9:30,12.30\r\n"a,b","say ""hi"""\r\n'
 */
export function toCsv(head: Cell[], rows: Cell[][]): string {
  return BOM + [head, ...rows].map((r) => `${r.map(cell).join(',')}\r\n`).join('')
}

const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i
const MAX_NAME = 80

/**
 * Letters, digits and "-" only, the parts joined by "_":
 *   fileName(['功率信息(1号电站)', '20260615'], 'csv') → '功率信息_1号电站_20260615.csv'
 */
export function fileName(parts: string[], ext: string): string {
  const joined = parts
    .map((p) => p.normalize('NFC').replace(/[^\p{L}\p{N}-]+/gu, '_'))
    .join('_')
    .replace(/_+/g, '_')
  // whole characters only: a cut must not split a character outside the basic plane
  const base = Array.from(joined.replace(/^[_-]+/, ''))
    .slice(0, MAX_NAME)
    .join('')
    .replace(/[_-]+$/, '')
  if (!base) return `orvanta.${ext}`
  return `${RESERVED.test(base) ? `${base}_` : base}.${ext}`
}
