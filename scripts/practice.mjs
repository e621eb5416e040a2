// npm run practice: the practice build (the simulated platform inside the app) in dist-practice,
// served by a plain static server with no service behind it.
//   npm run practice               on 127.0.0.1:4190
//   PORT=5200 npm run practice     or: npm run practice -- --port 5200 (0: any free port)
import { execSync, spawn } from 'node:child_process'
import { ensurePackages } from './setup.mjs'

ensurePackages()
const flag = process.argv.indexOf('--port')
const port = (flag >= 0 ? process.argv[flag + 1] : undefined) ?? process.env.PORT ?? '4190'
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`Not a port: ${port}`)
  process.exit(2)
}
execSync('npx vite build --logLevel warn --outDir dist-practice --emptyOutDir', { stdio: 'inherit', env: { ...process.env, ORVANTA_API: 'practice' } })
const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', '--no-sim', '--dist', 'dist-practice', '--port', port], { stdio: ['inherit', 'pipe', 'inherit'] })
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (/http:\/\//.test(String(chunk))) console.log('Practice plant, in the app: sign in as demo / 123456 (or empty / 123456)')
})
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
