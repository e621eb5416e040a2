import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Built by scripts/bench.mjs, one page per build so they share no chunk: the reference sign-in
// app (BENCH_PAGE=index), the page that times bare Chart.js against our chart (BENCH_PAGE=chart) and
// the bare virtualizer a long list's frames are held against (BENCH_PAGE=list).
const here = import.meta.dirname
const page = ['chart', 'list'].includes(process.env.BENCH_PAGE ?? '') ? process.env.BENCH_PAGE! : 'index'

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  build: {
    outDir: resolve(here, '../../node_modules/.bench', page),
    emptyOutDir: true,
    rollupOptions: { input: resolve(here, `${page}.html`) },
  },
})
