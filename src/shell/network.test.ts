/*
 * Drives the network object with scripted transports and checks when a screen's view key changes.
 * Each table case replays its steps in order against a fresh network: a variable stands for the
 * shown screen, connectivity is reported by hand, and requests go through the watched transport.
 * The resulting keys are then compared. A separate case checks the online flag and that replies
 * and failures reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure, type Transport } from '../service/handler'
import { createNetwork } from './network'

const ok: Transport = async () => ({ status: 200, body: '{}' })
const dead: Transport = async () => {
  throw new RequestFailure(0, '')
}
const req = { method: 'GET' as const, url: '/x', headers: {} }

describe('network', () => {
  type Step = ['show', string] | ['send', Transport] | ['online', boolean]
  it.each<[string, Step[], Record<string, string>]>([
    ['an unanswered request of the shown screen makes it anew once', [['show', '/a'], ['online', false], ['send', dead], ['online', true]], { '/a': '/a#1', '/b': '/b' }],
    ['a screen whose requests were answered is left alone', [['show', '/a'], ['send', ok], ['online', false], ['online', true]], { '/a': '/a' }],
    ['the failure belongs to the screen shown when the request left', [['show', '/a'], ['online', false], ['send', dead], ['show', '/b'], ['online', true]], { '/a': '/a', '/b': '/b' }],
    ['each return counts its own failures', [['show', '/a'], ['online', false], ['send', dead], ['online', true], ['online', false], ['online', true], ['online', false], ['send', dead], ['online', true]], { '/a': '/a#2' }],
    ['a repeated report changes nothing', [['show', '/a'], ['online', false], ['send', dead], ['online', false], ['online', true], ['online', true]], { '/a': '/a#1' }],
  ])('%s', async (_title, steps, keys) => {
    let shown = ''
    const net = createNetwork(() => shown)
    for (const [what, value] of steps) {
      if (what === 'show') shown = value
      else if (what === 'online') net.report(value)
      else await net.watch(value)(req).catch(() => {})
    }
    // Only the keys named by the case are looked up, so a screen that must stay untouched is
    // listed with its plain key.
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, net.viewKey(k)]))).toEqual(keys)
  })

  it('says whether the network is there and passes replies and failures through unchanged', async () => {
    const net = createNetwork(() => '/a')
    expect(net.online.value).toBe(true)
    net.report(false)
    expect(net.online.value).toBe(false)
    await expect(net.watch(ok)(req)).resolves.toEqual({ status: 200, body: '{}' })
    await expect(net.watch(dead)(req)).rejects.toBeInstanceOf(RequestFailure)
  })
})
