// Runs the simulated platform on its own: npm run sim -- --port 8787 [--host 127.0.0.1] [--seed 1]
import { createServer } from 'node:http'
import { createSim } from './server'

/**
 * Reads the token after the flag, so "--port 8787" works and "--port=8787" does not. A missing or
 * empty value, or one that is itself a flag, gives the fallback: in "--port --seed 3" the port
 * falls back.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  const v = i >= 0 ? process.argv[i + 1] : undefined
  return v && !v.startsWith('--') ? v : fallback
}

const port = Number(arg('port', process.env.ORVANTA_SIM_PORT ?? '8787'))
const host = arg('host', '127.0.0.1')
const seed = Number(arg('seed', process.env.ORVANTA_SIM_SEED ?? '1'))
// Port 0 passes and lets the system pick a free port. Text that is not a number becomes NaN and
// stops here.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${port}`)
if (!Number.isFinite(seed)) throw new Error(`bad --seed: ${seed}`)

const sim = createSim({ seed })
const server = createServer((req, res) => {
  sim.handle(req, res).then(
    (done) => {
      if (done) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
      res.end('not a simulator path')
    },
    (err) => {
      console.error('[sim]', err)
      // Headers can already be out when handle fails midway, and writing them twice would throw,
      // so then the response is just ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('simulator error')
    },
  )
})

server.listen(port, host, () => {
  // The bound address is read back because with port 0 the real number is known once listening
  // starts.
  const addr = server.address()
  const where = typeof addr === 'object' && addr ? `http://${addr.address}:${addr.port}` : `http://${host}:${port}`
  console.log(`Orvanta simulated platform (seed ${seed}) at ${where}`)
  console.log(`  service base   ${where}/app/services`)
  console.log(`  download base  ${where}/app/download/pvapk`)
  console.log(`  upload base    ${where}   weather base ${where}`)
  console.log('  accounts       demo / 123456 (four stations), empty / 123456 (no station)')
  console.log('  controls       GET /__sim/log  GET /__sim/state  POST /__sim/reset  POST /__sim/clock {"now": ISO|null}')
})

// The exit waits for open connections to end, as close calls back after the last one.
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
