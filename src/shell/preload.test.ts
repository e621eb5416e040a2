import { expect, it } from 'vitest'
import { fetchFirst, whenIdleAfterFirst, yieldingTo } from './preload'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

it('what is fetched ahead waits for the first loads and for service requests out, then runs', async () => {
  const order: string[] = []
  let answer!: () => void
  const transport = yieldingTo(() => new Promise<void>((r) => (answer = r)))
  let first!: () => void
  fetchFirst(() => new Promise<void>((r) => (first = () => (order.push('first'), r()))))
  whenIdleAfterFirst(() => order.push('later'))
  // a sign-in tapped while the first loads are out
  const signIn = transport({})
  await sleep(400)
  first()
  await sleep(700)
  expect(order).toEqual(['first'])
  answer()
  await signIn
  await sleep(150)
  // the quiet after a reply spans the gap to the next screen's requests
  expect(order).toEqual(['first'])
  await sleep(700)
  expect(order).toEqual(['first', 'later'])
})

it('a failed first load does not hold the rest back', async () => {
  let ran = false
  fetchFirst(() => Promise.reject(new Error('offline')))
  whenIdleAfterFirst(() => (ran = true))
  await sleep(1200)
  expect(ran).toBe(true)
})
