/*
 * Types the shared bench setup for TypeScript callers: `open` gives a `Bench` whose servers and
 * browser run until `close`, and whose pages each get a browser context of their own.
 */
import type { CDPSession, BrowserContext, Page } from '@playwright/test'

export const LATENCY_MS: number
export const DOWN_BPS: number
export const CPU: number
export const OUT: string
export function build(appDist: string): void
/**
 * An even count gives the upper middle value, 3 for [1, 2, 3, 4]; an empty list gives NaN.
 */
export function median(xs: number[]): number
export function medianOf<K extends string>(runs: Record<K, number>[], key: K): number
export function settle(ms: number): Promise<void>
export function waitProbe<A, R>(page: Page, expr: (arg: A) => R | undefined, arg?: A): Promise<R>
export function builtScreens(): (state: string) => boolean

type Requests = { url: string; at: number }[] & { quiet(ms?: number): Promise<void> }
export interface Bench {
  APP: string
  REF: string
  sim(path: string, body?: unknown): Promise<Response>
  newPage(throttle?: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; requests: Requests }>
  signIn(page: Page, filled?: boolean): Promise<void>
  close(): Promise<void>
}
export function open(o: { port: number; appDist: string }): Promise<Bench>
