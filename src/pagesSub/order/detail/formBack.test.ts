/*
 * Checks that leaving a form asks first when something is filled in, and goes back unless the
 * question is cancelled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.hoisted creates this before the mock factories that use it, which run ahead of ordinary
 * module code.
 */
const world = vi.hoisted(() => ({ confirm: true, asked: [] as unknown[], back: 0 }))
vi.mock('@/platform/feedback', () => ({ modal: async (options: unknown) => (world.asked.push(options), { confirm: world.confirm, cancel: !world.confirm }) }))
vi.mock('@/common/navigation', () => ({ goBack: () => world.back++ }))

const { backAsking } = await import('./formBack')

describe('the back control of an order form', () => {
  beforeEach(() => Object.assign(world, { confirm: true, asked: [], back: 0 }))

  // The columns after the title are hasInput, the modal's answer, the number of questions and the
  // number of steps back.
  it.each([
    ['nothing filled in: back without asking', false, true, 0, 1],
    ['something filled in, confirmed: back', true, true, 1, 1],
    ['something filled in, cancelled: stays', true, false, 1, 0],
  ])('%s', async (_, hasInput, confirm, asked, back) => {
    world.confirm = confirm
    await backAsking(hasInput)
    expect([world.asked.length, world.back]).toEqual([asked, back])
  })
})
