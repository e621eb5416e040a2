import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const VANT = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/vant/es')
const VANT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** `SwipeItem` -> `swipe-item`; `showToast` -> `toast` (the functions style their component). */
export function vantStyleDir(name: string): string {
  const bare = name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, '')
  return bare.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/**
 * Vant styles per component: each named import (or re-export) from 'vant' brings its component's
 * style module (which brings the base and the styles of the components it draws), so a chunk
 * carries only the styles of what it uses instead of the whole sheet.
 */
export function vantStyles(): Plugin {
  const known = new Map<string, boolean>()
  const has = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(join(VANT, dir, 'style/index.mjs')))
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
