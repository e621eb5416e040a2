import type { TextKey, Texts } from '../../i18n'

const MARK = '\u0000'

/**
 * A text of the tables that holds one piece of reply data at `{0}`: the parts before and after it,
 * so the data can sit in an element of its own (marked not to be translated).
 */
export function around(texts: Pick<Texts, 't'>, key: TextKey): [string, string] {
  const [before, after = ''] = texts.t(key, MARK).split(MARK)
  return [before, after]
}
