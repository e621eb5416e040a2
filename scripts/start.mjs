// npm start: the app in the dev server with the simulated platform as its service.
import { spawn } from 'node:child_process'
import { ensurePackages } from './setup.mjs'
import { simBuildEnv } from './simEnv.mjs'

ensurePackages()
const port = process.env.PORT ?? '5173'
/**
 * --strictPort makes vite stop when the port is taken instead of moving to the next one, so the
 * address printed below stays right. stdout is piped so the ready line can be spotted.
 */
const child = spawn('npx', ['vite', '--port', port, '--strictPort'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...simBuildEnv(), ORVANTA_SIM: '1' },
})
let told = false
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!told && /ready in/.test(String(chunk))) {
    told = true
    console.log(`\n  Orvanta:       http://127.0.0.1:${port}/`)
    console.log('  Demo account:  demo / 123456   (an account without stations: empty / 123456)\n')
  }
})
// When a signal ends the child, code is null and this process exits with 0.
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
