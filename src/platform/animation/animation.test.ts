/*
 * Checks the life of the shared animation with a fake loader in place of the real player. The
 * loader's promises stay open until a test finishes them, so calls can be placed before, during
 * and after loading. Players are numbered in the order of the `start` calls that led to a load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSharedAnimation, type AnimationPlayer, type CanvasAnimationOptions } from '.'

const options = { context: {} as CanvasRenderingContext2D, animationData: {}, loop: true, autoplay: true } satisfies CanvasAnimationOptions

function loader() {
  type Mocked = { [K in keyof AnimationPlayer]: ReturnType<typeof vi.fn<() => void>> }
  const players: Mocked[] = []
  const pending: ((player: AnimationPlayer) => void)[] = []
  const load = vi.fn(
    () =>
      new Promise<AnimationPlayer>((resolve) => {
        const player: Mocked = { play: vi.fn<() => void>(), stop: vi.fn<() => void>(), destroy: vi.fn<() => void>() }
        players.push(player)
        pending.push(() => resolve(player))
      }),
  )
  // Resolves load `i`, then waits one microtask, which lets the handler inside `start` store or
  // destroy the player before the test goes on.
  return { load, players, finish: async (i: number) => (pending[i](players[i]), await Promise.resolve()) }
}

describe('the shared animation', () => {
  it('plays one at a time: a start while one plays or loads loads nothing', async () => {
    const { load, finish } = loader()
    const shared = createSharedAnimation(load)
    shared.start(options)
    shared.start(options)
    await finish(0)
    shared.start(options)
    expect(load).toHaveBeenCalledTimes(1)
    expect(shared.active).toBe(true)
  })

  it('ends the playing one, and one still loading once it has loaded; the next start loads afresh', async () => {
    const { load, players, finish } = loader()
    const shared = createSharedAnimation(load)
    shared.start(options)
    await finish(0)
    shared.end()
    expect(players[0].destroy).toHaveBeenCalledTimes(1)
    shared.start(options)
    // Nothing can be destroyed yet, as the player is still loading; the entry is only marked as
    // ended, and the player is destroyed on arrival.
    shared.end()
    expect(shared.active).toBe(false)
    await finish(1)
    expect(players[1].destroy).toHaveBeenCalledTimes(1)
    shared.start(options)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('plays and stops the loaded one; before it has loaded and after it ended, neither does anything', async () => {
    const { load, players, finish } = loader()
    const shared = createSharedAnimation(load)
    shared.play()
    shared.start({ ...options, autoplay: false })
    shared.play()
    // The early `play` is not remembered: once loaded, the player waits for the next call.
    expect(players[0].play).not.toHaveBeenCalled()
    await finish(0)
    shared.play()
    shared.stop()
    expect(players[0].play).toHaveBeenCalledTimes(1)
    expect(players[0].stop).toHaveBeenCalledTimes(1)
    shared.end()
    shared.play()
    shared.stop()
    expect(players[0].play).toHaveBeenCalledTimes(1)
    expect(players[0].stop).toHaveBeenCalledTimes(1)
  })

  it('a player that fails to load leaves room for the next start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    const shared = createSharedAnimation(load)
    shared.start(options)
    // The failure handler runs in a microtask after `start` has returned, so `active` turns false
    // only after waiting.
    await Promise.resolve()
    await Promise.resolve()
    expect(shared.active).toBe(false)
    shared.start(options)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
