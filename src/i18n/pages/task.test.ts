import { describe, expect, it } from 'vitest'
import { en, zh } from './task'

const slots = (s: string) => [...s.matchAll(/\{\d\}/g)].map((m) => m[0]).sort()
// the English inspection title leaves the point's name to the line below it
const DROPS_ARGS = new Set(['INSPECTION_RESULT_TITLE'])

describe('task texts', () => {
  it('the English takes every argument the Chinese takes, and no CJK', () => {
    const keys = Object.keys(zh) as (keyof typeof zh)[]
    expect(keys.filter((k) => !DROPS_ARGS.has(k) && slots(en[k]).join() !== slots(zh[k]).join())).toEqual([])
    expect(keys.filter((k) => /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/.test(en[k]))).toEqual([])
  })
})
