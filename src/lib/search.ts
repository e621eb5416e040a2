// Finding rows by what they show: a query matches a row when one of its texts holds it, ignoring
// case and the full- and half-width forms of a phone keyboard.

// a white space other than one plain space
const ODD_SPACE = /[^\S ]| {2}/

/**
 * A text as the search compares it: NFKC-folded, lower case, every run of white space one space.
 *   fold('ＡＢＣ１２')     → 'abc12'
 *   fold('浦东\u3000机场') → '浦东 机场'   (the ideographic space is a space)
 */
export function fold(text: string): string {
  const t = text.normalize('NFKC').toLowerCase()
  // most texts hold no odd space: the test is cheaper than the replace
  return ODD_SPACE.test(t) ? t.replace(/\s+/g, ' ') : t
}

/** The query as matched: folded and trimmed; '' matches every row. */
export function foldQuery(query: string): string {
  return fold(query).trim()
}

type Texts = readonly (string | null | undefined)[]

// a line break never survives fold(), so a query cannot match across two texts
const joinFolded = (texts: Texts): string => texts.map((t) => fold(t ?? '')).join('\n')

/** Whether one of `texts` holds `query`: matches('ＡＢ/Ｃ', ['ab/c station']) → true. */
export function matches(query: string, texts: Texts): boolean {
  const q = foldQuery(query)
  return q === '' || joinFolded(texts).includes(q)
}

// folded texts per textsOf and row object: kept while the rows live, so a keystroke folds nothing
// and an appended page folds only its new rows
const folded = new WeakMap<object, WeakMap<object, string>>()

/**
 * The rows whose texts hold the query, in their order; the same array when the query is empty.
 * Pass a `textsOf` that stays the same between calls (not an arrow made in the call): its
 * folded texts are kept per row, on the understanding that a row's texts do not change in place.
 *   filterRows(stations, q, (s) => [s.description, s.name])
 */
export function filterRows<T>(rows: readonly T[], query: string, textsOf: (row: T) => Texts): readonly T[] {
  const q = foldQuery(query)
  if (q === '') return rows
  let byRow = folded.get(textsOf)
  if (!byRow) folded.set(textsOf, (byRow = new WeakMap()))
  const out: T[] = []
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    let hay: string | undefined
    if (typeof row === 'object' && row !== null) {
      hay = byRow.get(row)
      if (hay === undefined) byRow.set(row, (hay = joinFolded(textsOf(row))))
    } else hay = joinFolded(textsOf(row))
    if (hay.includes(q)) out.push(row)
  }
  return out
}
