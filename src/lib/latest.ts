// Keeps only the reply to the latest request of one operation: a reply to an earlier request, or one
// that arrives after the screen was disposed, is dropped.

export interface Latest {
  /**
   * Sends `request()` and hands its reply to `apply`, or its failure to `fail`, unless a later
   * `run` was started or `dispose` was called meanwhile. Never rejects.
   */
  run<T>(request: () => Promise<T>, apply: (reply: T) => void, fail?: (error: unknown) => void): Promise<void>
  /** makes every reply still out stale (a screen left, a choice reset) */
  drop(): void
  dispose(): void
}

export function latest(): Latest {
  let generation = 0
  let disposed = false
  return {
    async run(request, apply, fail) {
      if (disposed) return
      const mine = ++generation
      let reply
      try {
        reply = await request()
      } catch (e) {
        if (mine === generation && !disposed) fail?.(e)
        return
      }
      if (mine === generation && !disposed) apply(reply)
    },
    drop() {
      generation++
    },
    dispose() {
      disposed = true
      generation++
    },
  }
}
