export interface Figure {
  id: string
  name: string
  value: unknown
  budget?: number
  met?: boolean
  unit?: string
}
export const PARTS: string[]
export function partOf(id: string): string | undefined
/** What the gate fails on: met budgets of the parts that ran missed by more than 20 %, absent, or not numbers. */
export function gateFailures(rows: Figure[], base: { id: string; value?: unknown; budget?: number; met?: boolean }[], ran: string[]): string[]
export function fmt(x: unknown, d?: number): string
export const FULL_ONLY: string[]
