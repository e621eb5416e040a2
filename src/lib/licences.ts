// The licences of the shipped libraries, for the about screen: a chunk of their own, fetched on
// first use (see scripts/licences.ts).
import type { Licence } from 'virtual:orvanta-licences'

export type { Licence }

export function loadLicences(): Promise<Licence[]> {
  return import('virtual:orvanta-licences').then((m) => m.default)
}
