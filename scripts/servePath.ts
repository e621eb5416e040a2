import { join, normalize, sep } from 'node:path'

/**
 * The file a decoded request path names inside `root`, or undefined when the path leaves it:
 * `/../dist-x/a.js` is not in `dist` although its name starts with it.
 */
export function fileInside(root: string, path: string): string | undefined {
  const file = normalize(join(root, path === '/' ? 'index.html' : path))
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined
}
