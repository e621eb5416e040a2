// held, so the page's memory cache keeps them (and their parsed SVG) for the screen that draws them
const held = new Map<string, HTMLImageElement>()

/** Fetches images ahead of the screen that draws them, so its first paint does not wait for them. */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (held.has(url)) continue
    const img = new Image()
    img.src = url
    held.set(url, img)
  }
}

export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 300)
}

// What the next screen needs, fetched ahead: what else is fetched while idle waits for it. Fetched
// side by side, the other screens' code took the bandwidth and the connections the dashboard's code
// and a sign-in tapped meanwhile needed.
let ahead: Promise<unknown> = Promise.resolve()

/** Adds `loads`, started when the browser is idle, to what is fetched first. */
export function fetchFirst(loads: () => Promise<unknown>): void {
  ahead = Promise.all([ahead, new Promise((resolve) => whenIdle(() => resolve(loads().catch(() => {}))))])
}

// Service requests out now (a sign-in, a screen's first replies): what is fetched ahead waits until
// none has been out for QUIET_MS, or it takes the connections they queue for. A sign-in's reply
// leads to the dashboard's requests a moment later: the quiet spans that gap.
let out = 0
let lastOut = 0
const QUIET_MS = 300
const quiet = (): Promise<void> =>
  new Promise((resolve) => {
    const check = () => {
      const wait = out > 0 ? QUIET_MS : lastOut + QUIET_MS - performance.now()
      if (wait <= 0) resolve()
      else setTimeout(check, wait)
    }
    check()
  })

/** A transport that notes the requests it has out, for what is fetched ahead to yield to them. */
export function yieldingTo<R, T>(transport: (req: R) => Promise<T>): (req: R) => Promise<T> {
  return (req) => {
    out++
    lastOut = performance.now()
    return transport(req).finally(() => {
      out--
      lastOut = performance.now()
    })
  }
}

/** Runs `run` once what is fetched first is in, no service request is out, and the browser is idle. */
export function whenIdleAfterFirst(run: () => void): void {
  void ahead.then(quiet).then(() => whenIdle(run))
}
