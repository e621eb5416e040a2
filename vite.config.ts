import { resolve } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildMode, checkReleaseEnv, pickEnv, readEnv } from './src/env.ts'
import { compressResponses } from './scripts/compress.ts'
import { hardening } from './scripts/hardening.ts'
import { licences } from './scripts/licences.ts'
import { vantStyles } from './scripts/vantStyles.ts'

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

/**
 * The dashboard's code in one chunk: the modules Home.vue imports, at any depth, outside the entry
 * and Chart.js. Sign-in fetches it ahead; as some thirty small files it held the browser's six
 * connections to the host for several round trips, and a sign-in tapped meanwhile queued behind them.
 */
type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
function dashboardChunk(): (id: string, ctx: Graph) => string | null {
  let reach: Set<string> | undefined
  return (id, ctx) => {
    if (!reach) {
      reach = new Set()
      const home = resolve(import.meta.dirname, 'src/screens/home/Home.vue')
      const todo = [home]
      while (todo.length) {
        const next = todo.pop()!
        if (reach.has(next)) continue
        reach.add(next)
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return reach.has(id) ? 'home' : null
  }
}

/** The dev server compresses too, so what the browser sees there matches a production server. */
function devCompression(): Plugin {
  return {
    name: 'orvanta-dev-gzip',
    configureServer(server) {
      server.middlewares.use(compressResponses)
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
    define: { __ORVANTA_ENV__: JSON.stringify(vars), __ORVANTA_MODE__: JSON.stringify(buildMode(env.api)) },
    // no component here or in Vant is written in the options style: its support leaves the entry
    plugins: [vue({ features: { optionsAPI: false } }), vantStyles(), licences(), devCompression(), simulator(), ...hardening(env, command)],
    build: {
      // the start is one script with no preload links, and the helper of the lazy chunks falls back to
      // rel=preload by itself: the polyfill would have nothing to do
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // Chart.js in a chunk of its own: only screens with a chart load it
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'start', tags: ['$initial'], priority: 20 },
              { name: 'chart', test: /node_modules[\\/](chart\.js|@kurkle)[\\/]|src[\\/]components[\\/]OChart\.vue/, priority: 10 },
              { name: dashboardChunk(), debugName: 'dashboard' },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
