import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // the build's literal (vite.config.ts): tests run the normal build's code
  define: { __ORVANTA_MODE__: JSON.stringify('service') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/hostile/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
  },
})
