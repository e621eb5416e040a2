/**
 * buildMode(ENV.api) as a literal of the build (vite.config.ts; 'service' in vitest.config.ts). Read
 * where it decides, not through a variable: only a literal in place lets a normal build drop the
 * branches of the other two modes and the chunks only they load.
 */
declare const __ORVANTA_MODE__: import('../env').BuildMode
