// The two rules for replies of one operation, each request tied to a lifetime (`alive`): a reply or
// failure that arrives after it has ended is dropped, and nothing is sent after it.
// - latest: only the reply to the newest request counts;
// - newest: replies may come out of order; a reply is shown unless a reply to a later request is
//   shown already (requests that overlap on purpose, such as a poll that does not wait).

export interface Latest {
  /**
   * Sends `request()` and hands its reply to `apply`, or its failure to `fail`, unless the reply is
   * stale by the runner's rule or the lifetime has ended. Never rejects. For `newest`, an `apply`
   * that returns false has shown nothing, so an earlier reply may still be shown after it.
   */
  run<T>(request: () => Promise<T>, apply: (reply: T) => unknown, fail?: (error: unknown) => void): Promise<void>
  /** makes every reply still out stale (a choice reset) */
  drop(): void
}

/** What a helper needs of a screen's scope to own its requests. */
export interface ReplyScope {
  latest(): Latest
  newest(): Latest
}

const always = () => true

export function latest(alive: () => boolean = always): Latest {
  let generation = 0
  return {
    async run(request, apply, fail) {
      if (!alive()) return
      const mine = ++generation
      let reply
      try {
        reply = await request()
      } catch (e) {
        if (mine === generation && alive()) fail?.(e)
        return
      }
      if (mine === generation && alive()) apply(reply)
    },
    drop() {
      generation++
    },
  }
}

export function newest(alive: () => boolean = always): Latest {
  let sent = 0
  // the request whose reply is shown
  let shown = 0
  return {
    async run(request, apply, fail) {
      if (!alive()) return
      const mine = ++sent
      let reply
      try {
        reply = await request()
      } catch (e) {
        if (mine > shown && alive()) fail?.(e)
        return
      }
      if (mine < shown || !alive()) return
      if (apply(reply) !== false) shown = mine
    },
    drop() {
      shown = ++sent
    },
  }
}
