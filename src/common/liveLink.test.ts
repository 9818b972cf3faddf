/*
 * Runs `isLinkBack` over before/now pairs: lost to live counts as a return, while a first
 * connection from idle or undefined does not.
 */
import { describe, expect, it } from 'vitest'
import { isLinkBack, type LiveLinkStatus } from './liveLink'

describe('the link coming back', () => {
  it.each<[LiveLinkStatus | undefined, LiveLinkStatus, boolean]>([
    ['lost', 'live', true],
    ['idle', 'live', false],
    [undefined, 'live', false],
    ['live', 'lost', false],
    ['lost', 'idle', false],
  ])('from %s to %s: %s', (before, now, back) => {
    expect(isLinkBack(now, before)).toBe(back)
  })
})
