// Diagnostic logging, switched by ENV.debug at start-up (off in every shipped build).
let enabled = false

export function setLogging(on: boolean): void {
  enabled = on
}

export function log(...args: unknown[]): void {
  if (enabled) console.debug('[orvanta]', ...args)
}
