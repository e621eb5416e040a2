/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkReleaseEnv, readEnv } from './src/env'

// The simulated platform is mounted under the service path when ORVANTA_SIM is set (npm start).
function simulator(): Plugin {
  return {
    name: 'orvanta-sim',
    async configureServer(server) {
      if (!process.env.ORVANTA_SIM) return
      const { createSim } = await import('./sim/server')
      const sim = createSim({ seed: Number(process.env.ORVANTA_SIM_SEED ?? 1) })
      server.middlewares.use(sim.middleware)
    },
    async configurePreviewServer(server) {
      if (!process.env.ORVANTA_SIM) return
      const { createSim } = await import('./sim/server')
      const sim = createSim({ seed: Number(process.env.ORVANTA_SIM_SEED ?? 1) })
      server.middlewares.use(sim.middleware)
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
  plugins: [vue(), simulator()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
  },
  }
})
