// @vitest-environment node
// The benchmark's set-up on a shared machine: a start that fails part-way must not leave a server
// holding its port, or every later run on that port fails too.
import { createServer, type Server } from 'node:net'
import { expect, it } from 'vitest'
import { open } from './setup.mjs'

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(port, '127.0.0.1', () => resolve(s))
  })
const shut = (s: Server) => new Promise((r) => s.close(r))

/** A free port whose next one can be taken here, with that next one held. */
async function portBeforeHeldOne(): Promise<{ port: number; held: Server }> {
  for (;;) {
    const probe = await listen(0)
    const port = (probe.address() as { port: number }).port
    await shut(probe)
    try {
      return { port, held: await listen(port + 1) }
    } catch {
      // taken by something else: another pair
    }
  }
}

/** Whether `port` can be listened on again within `ms`: its server is gone. */
async function freed(port: number, ms: number) {
  for (const until = Date.now() + ms; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    try {
      await shut(await listen(port))
      return true
    } catch {
      // still held
    }
  }
  return false
}

it('stops the client server it started when the reference server cannot start', async () => {
  const { port, held } = await portBeforeHeldOne()
  try {
    await expect(open({ port, appDist: 'node_modules/.bench/app' })).rejects.toThrow(/serve\.ts .* exited/)
    expect(await freed(port, 5000)).toBe(true)
  } finally {
    await shut(held)
  }
}, 30_000)
