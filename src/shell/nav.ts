import type { ParamName, PathOf, StateName, StateParams } from './routes'

export type RouteParams = Record<string, string | number>
export type Extra = Record<string, unknown>

/** The arguments after the state name: its route parameters (none for a state without) and extras. */
export type GoArgs<S extends StateName> = [ParamName<S>] extends [never]
  ? [params?: Record<string, never>, extra?: Extra]
  : [params: StateParams<S>, extra?: Extra]

export interface Nav {
  /**
   * Navigate to a state by name; extra parameters travel beside the route. Never rejects: a
   * navigation that cannot complete is reported by the shell and leaves the current screen.
   */
  go<S extends StateName>(name: S, ...args: GoArgs<S>): Promise<void>
  /** navigate and replace the current entry */
  replace<S extends StateName>(name: S, ...args: GoArgs<S>): Promise<void>
  back(): void
  hasPrevious(): boolean
  /** the current path, e.g. "/home" */
  path(): string
  /** the extra parameters the current screen was opened with */
  extra(): Extra
  clearHistory(): void
  clearCache(): void
}

/** Route parameters are texts. */
export function paramTexts(params: RouteParams | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(params ?? {})) out[k] = String(v)
  return out
}

/**
 * The path of a state with its parameters, each value one percent-encoded segment; an empty text
 * stays an empty segment ("/a//b"), which the route still matches.
 */
export function statePath<S extends StateName>(template: PathOf<S> | string, params: RouteParams | undefined): string {
  const texts = paramTexts(params)
  return template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(texts[name] ?? ''))
}

/** The route pattern of a template: every parameter may be an empty text. */
export function routePattern(template: string): string {
  return template.replace(/:(\w+)/g, ':$1([^/]*)')
}
