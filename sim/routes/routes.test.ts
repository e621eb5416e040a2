// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allEndpoints } from '../../src/service'
import { ROUTES } from '../server'

// Compares the server's route table with the endpoint catalogue, both sorted, so a missing, extra
// or duplicated route or a different template or method fails.
describe('simulator routes', () => {
  it('answer each operation of the catalogue once, at its template and with its method', () => {
    const routes = ROUTES.map((r) => [r.op, r.template, r.method]).sort()
    const catalogue = allEndpoints()
      .map((e) => [`${e.group}.${e.op}`, e.template, e.method === 'post' ? 'POST' : 'GET'])
      .sort()
    expect(routes).toEqual(catalogue)
  })
})
