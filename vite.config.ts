import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkReleaseEnv, pickEnv, readEnv } from './src/env.ts'
import { hardening } from './scripts/hardening.ts'

// npm start mounts the simulated platform under the service paths of the dev server.
function simulator(): Plugin {
  return {
    name: 'orvanta-sim',
    configureServer(server) {
      if (!process.env.ORVANTA_SIM) return
      type Handler = (req: unknown, res: unknown, next: () => void) => void
      let loading: Promise<Handler> | undefined
      // loaded on the first request: the module graph is not ready while Vite optimises at start
      const load = () =>
        (loading ??= server.ssrLoadModule('/sim/server.ts').then(
          (mod) => mod.createSim({ seed: Number(process.env.ORVANTA_SIM_SEED ?? 1) }).middleware as Handler,
        ))
      server.middlewares.use((req, res, next) => {
        load().then(
          (handler) => handler(req, res, next),
          (err) => {
            loading = undefined
            server.config.logger.error(`simulator: ${String(err)}`)
            next()
          },
        )
      })
    },
  }
}

export default defineConfig(({ command, mode }) => {
  // only the named settings reach the bundle; `vite build --mode phone` builds for the phones
  const vars = pickEnv({ ...loadEnv(mode, process.cwd(), 'ORVANTA_'), ...process.env })
  const env = readEnv(vars)
  if (command === 'build') {
    const problems = checkReleaseEnv(env, { phone: mode === 'phone' })
    if (problems.length) throw new Error(problems.join('\n'))
  }
  return {
    base: './',
    define: { __ORVANTA_ENV__: JSON.stringify(vars) },
    plugins: [vue(), simulator(), ...hardening(env, command)],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
