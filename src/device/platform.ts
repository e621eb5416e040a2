// Whether the app runs inside the phone shell, read the way Capacitor's core reads it (its native
// bridge is injected before any script runs), so the browser build need not load the core at start.
export function isNativePlatform(win: unknown = globalThis): boolean {
  const w = win as {
    Capacitor?: { isNativePlatform?: () => boolean }
    CapacitorCustomPlatform?: { name?: string }
    androidBridge?: unknown
    webkit?: { messageHandlers?: { bridge?: unknown } }
  }
  if (typeof w.Capacitor?.isNativePlatform === 'function') return w.Capacitor.isNativePlatform() === true
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web'
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge
}
