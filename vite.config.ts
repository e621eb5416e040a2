import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkReleaseEnv, readEnv } from './src/env.ts'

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

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** `SwipeItem` -> `swipe-item`; `showToast` -> `toast` (the functions style their component). */
export function vantStyleDir(name: string): string {
  const bare = name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, '')
  return bare.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/**
 * Vant styles per component: each named import from 'vant' brings its component's style module
 * (which brings the base and the styles of the components it draws), so a chunk carries only the
 * styles of what it uses instead of the whole sheet.
 */
export function vantStyles(): Plugin {
  const known = new Map<string, boolean>()
  const has = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(`node_modules/vant/es/${dir}/style/index.mjs`))
    return known.get(dir)
  }
  return {
    name: 'orvanta-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return
      const dirs = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0].trim()
          if (!name || name.startsWith('type ')) continue
          const dir = vantStyleDir(name)
          if (has(dir)) dirs.add(dir)
        }
      }
      if (!dirs.size) return
      const styles = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('')
      return { code: styles + code, map: null }
    },
  }
}

/** The dev server compresses too, so what the browser sees there matches a production server. */
function devCompression(): Plugin {
  return {
    name: 'orvanta-dev-gzip',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        const chunks: Buffer[] = []
        const write = res.write.bind(res)
        const end = res.end.bind(res)
        let plain = false
        const compressible = () => /^(text\/|application\/(javascript|json)|image\/svg)/.test(String(res.getHeader('content-type') ?? ''))
        res.write = ((chunk: unknown, ...rest: unknown[]) => {
          if (plain || !compressible() || res.getHeader('content-encoding')) {
            plain = true
            return (write as (...a: unknown[]) => boolean)(chunk, ...rest)
          }
          if (chunk) chunks.push(Buffer.from(chunk as Buffer))
          return true
        }) as typeof res.write
        res.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (plain || !compressible() || res.getHeader('content-encoding') || res.statusCode === 304) {
            return (end as (...a: unknown[]) => typeof res)(chunk, ...rest)
          }
          if (chunk && typeof chunk !== 'function') chunks.push(Buffer.from(chunk as Buffer))
          const body = gzipSync(Buffer.concat(chunks))
          res.setHeader('Content-Encoding', 'gzip')
          res.setHeader('Vary', 'Accept-Encoding')
          res.setHeader('Content-Length', body.length)
          return end(body)
        }) as typeof res.end
        next()
      })
    },
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const problems = checkReleaseEnv(readEnv({ ...loadEnv(mode, process.cwd(), 'ORVANTA_'), ...process.env }))
    if (problems.length) throw new Error(problems.join('\n'))
  }
  return {
    base: './',
    envPrefix: ['VITE_', 'ORVANTA_'],
    plugins: [vue(), vantStyles(), simulator(), devCompression()],
    build: {
      rolldownOptions: {
        output: {
          // Chart.js in a chunk of its own: only screens with a chart load it
          codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: 'chart', test: /node_modules[\\/](chart\.js|@kurkle)[\\/]|src[\\/]components[\\/]OChart\.vue/ }] },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
