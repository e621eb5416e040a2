// The rows of a long reply, each made from its reply element when first read: a list of thousands
// shows a screen of them, so the rest need not be made before the first rows are drawn.

/**
 * An array of `raw.length` rows; row `i` is `make(raw[i], i)`, made once, on its first read.
 *   const rows = lazyRows(records(reply), toItem)   // nothing made yet
 *   rows[3]                                          // makes row 3; rows.map(…) makes them all
 */
export function lazyRows<R, T>(raw: readonly R[], make: (r: R, index: number) => T): T[] {
  const made: T[] = new Array<T>(raw.length)
  const index = (key: string | symbol): number | undefined => {
    if (typeof key !== 'string') return undefined
    const i = Number(key)
    return Number.isInteger(i) && i >= 0 && i < raw.length && String(i) === key ? i : undefined
  }
  const row = (i: number): T => {
    if (!(i in made)) made[i] = make(raw[i], i)
    return made[i]
  }
  return new Proxy(made, {
    get: (target, key, receiver) => {
      const i = index(key)
      return i === undefined ? Reflect.get(target, key, receiver) : row(i)
    },
    has: (target, key) => index(key) !== undefined || Reflect.has(target, key),
    getOwnPropertyDescriptor: (target, key) => {
      const i = index(key)
      if (i !== undefined) row(i)
      return Reflect.getOwnPropertyDescriptor(target, key)
    },
    ownKeys: (target) => {
      for (let i = 0; i < raw.length; i++) row(i)
      return Reflect.ownKeys(target)
    },
  })
}
