// npm start: the app in the dev server with the simulated platform as its service.
//   npm start                  on 127.0.0.1:5173
//   PORT=5200 npm start        or: npm start -- --port 5200
import { spawn } from 'node:child_process'
import { ensurePackages } from './setup.mjs'
import { simBuildEnv } from './simEnv.mjs'

ensurePackages()
const flag = process.argv.indexOf('--port')
const port = (flag >= 0 ? process.argv[flag + 1] : undefined) ?? process.env.PORT ?? '5173'
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`Not a port: ${port}`)
  process.exit(2)
}
// a taken port stops the start rather than moving to another one: the address printed stays true
const child = spawn('npx', ['vite', '--port', port, '--strictPort'], {
  stdio: ['inherit', 'pipe', 'pipe'],
  env: { ...simBuildEnv(), ORVANTA_SIM: '1' },
})
let told = false
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!told && /ready in/.test(String(chunk))) {
    told = true
    console.log(`\n  Orvanta:       http://127.0.0.1:${port}/`)
    console.log('  Demo accounts: demo / 123456 (stations, alarms, tasks); empty / 123456 (no stations)\n')
  }
})
child.stderr.on('data', (chunk) => {
  process.stderr.write(chunk)
  const text = String(chunk)
  if (/already in use/.test(text)) console.error(`\n  Port ${port} is taken: choose another with PORT=<port> npm start\n`)
  // Vite allows one dev server per checkout
  if (/another Vite dev process/.test(text)) console.error('\n  npm start already runs for this checkout: open its address, or stop it first\n')
})
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
