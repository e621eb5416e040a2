import { describe, expect, it } from 'vitest'
import { fileInside } from './servePath'

const ROOT = '/srv/app/dist'

describe('fileInside', () => {
  it.each([
    ['/', `${ROOT}/index.html`],
    ['/assets/a.js', `${ROOT}/assets/a.js`],
    ['/assets/../index.html', `${ROOT}/index.html`],
    // the request path as serve.ts decodes it: %2e%2e and %2f arrive as dots and slashes
    ['/../dist-local/index.html', undefined],
    [decodeURIComponent('/%2e%2e/dist-local/index.html'), undefined],
    [decodeURIComponent('/..%2fdist-local/index.html'), undefined],
    ['/../dist', undefined],
    ['/../../etc/passwd', undefined],
    ['/..', undefined],
  ])('%s → %s', (path, file) => {
    expect(fileInside(ROOT, path)).toBe(file)
  })
})
