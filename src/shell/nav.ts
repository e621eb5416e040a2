export type RouteParams = Record<string, string | number>

export interface Nav {
  /** navigate to a state by name; extra parameters travel beside the route */
  go(name: string, params?: RouteParams, extra?: Record<string, unknown>): Promise<void>
  /** navigate and replace the current entry */
  replace(name: string, params?: RouteParams, extra?: Record<string, unknown>): Promise<void>
  back(): void
  hasPrevious(): boolean
  /** the current path, e.g. "/home" */
  path(): string
  /** the extra parameters the current screen was opened with */
  extra(): Record<string, unknown>
  clearHistory(): void
  clearCache(): void
}

/** Route parameters are texts. */
export function paramTexts(params: RouteParams | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(params ?? {})) out[k] = String(v)
  return out
}
