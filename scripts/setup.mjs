// Installs what the app and its tests need on a fresh machine: the npm packages (npm ci) and,
// for the browser tests, Chromium from Debian's packages when running as root.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromePath } from './chrome.mjs'

export function ensurePackages() {
  if (existsSync('node_modules/.package-lock.json')) return
  console.log('Installing packages (npm ci) …')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

export function ensureChromium() {
  if (chromePath()) return chromePath()
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian packages …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
      stdio: 'inherit',
      shell: '/bin/bash',
    })
    return chromePath()
  }
  return undefined
}
