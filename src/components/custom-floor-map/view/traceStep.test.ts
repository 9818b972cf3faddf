/*
 * Checks at which step length two trace points stop being joined.
 */
import { describe, expect, it } from 'vitest'
import { isJoinedStep } from './traceStep'

// A map-coordinate step counts cells, so its length is taken times the resolution.
describe('jumps in world units', () => {
  // At resolution 0.05, 79 cells make 3.95 and join, while 80 make 4 and do not. A missing
  // resolution gives NaN, which is never below the limit.
  it.each([
    ['map cells under 4 m', 'user_coordinate', 0.05, { x: 0, y: 79 }, true],
    ['map cells of 4 m', 'user_coordinate', 0.05, { x: 0, y: 80 }, false],
    ['world units under 4', 'world_coordinate', 0.05, { x: 3, y: 2.6 }, true],
    ['world units of 4 or more', 'world_coordinate', 0.05, { x: 4, y: 0 }, false],
    ['no resolution', 'user_coordinate', undefined, { x: 1, y: 0 }, false],
  ])('%s: joined %s', (_, type, resolution, to, joined) => {
    expect(isJoinedStep(type, resolution, { x: 0, y: 0 }, to)).toBe(joined)
  })
})
