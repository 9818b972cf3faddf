/*
 * Mounts the card on a weekly schedule and judges it by the rendered DOM and by the mocked
 * router's calls. Storage supplies the chosen project and the button grants, so both are written
 * before a mount. Time is fake, because the glide after a swipe and the pause after a page scroll
 * both run on it. The last mounted wrapper is kept in `card` so that it can be unmounted after the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { WorkSummary } from '@/api/catalogue/schedulesReplies'
import { writeAreaChoice } from '@/area/choice'
import { $emit, resetEvents } from '@/platform/events'
import { writeStored } from '@/session/storageKeys'
import { router } from '@/testing'
import WorkCard from './WorkCard.vue'

// vi.mock is hoisted above the imports, so the factory imports the testing module itself instead
// of using a top-level binding.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

/**
 * The floor indexes skip 4, which is why the expected text joins 1 to 3 as "1F~3F" and leaves "5F"
 * on its own.
 */
const WEEKLY: WorkSummary = {
  workPid: 8001,
  workName: '3号楼工作日深度清洁',
  enable: true,
  repeatType: 1,
  workDay: [1, 2, 3, 4, 5],
  workStartTimes: ['09:00:00'],
  workMode: 90000003,
  cleanAreas: [
    { index: 1, areaName: '1F' },
    { index: 2, areaName: '2F' },
    { index: 3, areaName: '3F' },
    { index: 5, areaName: '5F' },
  ],
  assignedAssetsPid: 30001,
}

let card: VueWrapper | undefined
function mounted(info: WorkSummary) {
  card = mount(WorkCard, { props: { info } })
  return card
}
/**
 * Null means the element is not rendered, while '' means it is rendered empty; the table of
 * readings below depends on the difference.
 */
const text = (wrapper: VueWrapper, test: string) => (wrapper.find(`[data-test="${test}"]`).exists() ? wrapper.get(`[data-test="${test}"]`).text() : null)

async function swipe(wrapper: VueWrapper, to: number) {
  const body = wrapper.get('.work-card__body')
  await body.trigger('touchstart', { touches: [{ clientX: 200 }] })
  await body.trigger('touchmove', { touches: [{ clientX: 200 + to }] })
  await body.trigger('touchend')
  // A full glide of 80 px at 1 px every 5 ms takes 400 ms, so the card is at rest after this
  // second.
  await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => {
  vi.useFakeTimers()
  router.reset()
  localStorage.clear()
  resetEvents()
  writeAreaChoice([
    { areaId: 101, areaName: '华东大区', areaType: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2 },
  ])
  writeStored('userAuthBtn', ['MENU_WORK_DETAIL'])
})
afterEach(() => {
  card?.unmount()
  vi.useRealTimers()
})

describe('WorkCard', () => {
  it.each<[string, Partial<WorkSummary>, [string | null, string | null, string | null]]>([
    ['a weekly schedule', {}, ['每个工作日｜09:00', '深度', '1F~3F、5F']],
    ['a once schedule without frequency nor start', { repeatType: 0, frequency: '', workStartTimes: [], workMode: 90000001 }, ['单次', '常规', '1F~3F、5F']],
    ['every 3 days with an unknown mode and no floors', { repeatType: 2, frequency: 3, workMode: 90000009, cleanAreas: [] }, ['每3天｜09:00', null, '']],
  ])('%s reads as it is', (_name, change, [when, mode, floors]) => {
    const wrapper = mounted({ ...WEEKLY, ...change })
    expect([text(wrapper, 'work-when'), text(wrapper, 'work-mode'), text(wrapper, 'work-floors')]).toEqual([when, mode, floors])
  })

  it('shows its switch on while enabled, off and pale while disabled', async () => {
    const wrapper = mounted(WEEKLY)
    expect(wrapper.get('[role=switch]').attributes('aria-checked')).toBe('true')
    await wrapper.setProps({ info: { ...WEEKLY, enable: false } })
    expect([wrapper.get('[role=switch]').attributes('aria-checked'), wrapper.get('.work-card__body').classes()]).toEqual(['false', expect.arrayContaining(['work-card--disabled'])])
  })

  it('a tap opens the editor with its work and project; without MENU_WORK_DETAIL it does nothing', async () => {
    await mounted(WEEKLY).get('.work-card__name').trigger('click')
    // mounted() overwrites `card`, so the first wrapper is unmounted by hand; afterEach reaches
    // only the second.
    card!.unmount()
    writeStored('userAuthBtn', [])
    await mounted(WEEKLY).get('.work-card__name').trigger('click')
    expect(router.navigateTo.mock.calls.map(([{ url }]) => url)).toEqual(['/pagesSub/work/addWork/index?workId=8001&projectId=1011'])
  })

  it('a swipe left uncovers the delete button, a swipe right covers it again', async () => {
    const wrapper = mounted(WEEKLY)
    expect(wrapper.find('.work-card__delete').exists()).toBe(false)
    await swipe(wrapper, -100)
    // The finger moves 100 px left, which slides the card to -50; the glide then carries it on to
    // -80.
    expect([wrapper.find('.work-card__delete').exists(), wrapper.get('.work-card__body').attributes('style')]).toEqual([true, 'transform: translateX(-80px);'])
    await swipe(wrapper, 100)
    expect(wrapper.find('.work-card__delete').exists()).toBe(false)
  })

  it('ignores a swipe within 500 ms of a page scroll', async () => {
    const wrapper = mounted(WEEKLY)
    $emit('onWorkPageScroll')
    // No fake time passes between the scroll event and the touches, so the whole gesture falls
    // inside the pause. The second that swipe() waits comes only after the touch end.
    await swipe(wrapper, -100)
    expect(wrapper.find('.work-card__delete').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await swipe(wrapper, -100)
    await flushPromises()
    expect(wrapper.find('.work-card__delete').exists()).toBe(true)
  })
})
