/*
 * Holds the files under public/data to the simulator: each generated reply must equal the file on
 * disk, and each endpoint the client knows must have a file. A changed reply or a new endpoint
 * fails here until the samples are written again.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { allEndpoints } from '../src/service'
import { stripPlaceholders } from '../src/service/url'
import { generate } from './genData'

const DATA = join(__dirname, '..', 'public', 'data')

describe('local-mode sample files', () => {
  it('are what the simulator answers today (regenerate with npx tsx sim/genData.ts)', () => {
    for (const [file, body] of generate()) {
      expect(JSON.parse(readFileSync(join(DATA, file), 'utf8')), file).toEqual(body)
    }
  })

  it('exist for every endpoint of the catalogue', () => {
    const missing = allEndpoints()
      .map((e) => `${stripPlaceholders(e.template)}.json`)
      .filter((f) => !existsSync(join(DATA, f)))
    // Comparing with an empty list makes a failure print the missing file names.
    expect(missing).toEqual([])
  })
})
