/*
 * Checks the member page's display helpers and its label sheet, from opening and picking to saving
 * and reloading. A small in-memory world stands in for the server: the mocked detail call reads
 * the member from it, and a successful save writes the labels back, so a reload shows what was
 * saved. The world also collects the saved bodies and the toasts, and it is refilled before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberRecord } from '@/api/catalogue/organisationReplies'

interface World {
  member: MemberRecord
  saved: unknown[]
  saveAnswer: () => Promise<{ resultCode: number; message: string; data: unknown }>
  toasts: string[]
}
/**
 * Hoisted so that the mock factories can use it; they read its fields at call time, so a test may
 * swap the member or the save answer.
 */
const world = vi.hoisted((): World => ({ member: {}, saved: [], saveAnswer: async () => ({ resultCode: 0, message: '', data: true }), toasts: [] }))
vi.mock('@/api/catalogue/organisation', () => ({
  // Each load gets a new record object, though the label array inside is still the one the world
  // holds.
  getPersonDetail: async () => ({ resultCode: 0, message: '', data: { ...world.member } }),
  editPersonDetail: async (body: { postLabels: string[] }) => {
    world.saved.push(body)
    const answer = await world.saveAnswer()
    // Labels are kept only on code 0 with data exactly true, so a refused save leaves the member
    // as it was.
    if (answer.resultCode === 0 && answer.data === true) world.member.postLabels = body.postLabels
    return answer
  },
}))
vi.mock('@/feedback', () => ({ showToast: (text: string) => world.toasts.push(text) }))

const { createMemberHome, memberHeader, sexMark, sheetHeight, togglePick } = await import('./memberHome')

/**
 * A zero timeout runs after the pending promise callbacks, which gives the mocked replies time to
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

async function opened(areaType = '2') {
  const home = createMemberHome()
  home.load({ id: '20001', areaId: '1011', areaType })
  await settle()
  return home
}

beforeEach(() => {
  // Fills the existing object instead of replacing it, because the mocks hold a reference to it.
  Object.assign(world, { member: { id: 20001, name: '李清洁', postLabels: [] }, saved: [], saveAnswer: async () => ({ resultCode: 0, message: '修改成功', data: true }), toasts: [] })
})

describe('the label sheet’s height', () => {
  // The expected heights are the screen height times a factor that differs by screen: 568 × 1.4 =
  // 795.2, 667 × 1.1 = 733.7, 812 × 1 and 896 × 0.9 = 806.4.
  it.each([
    [568, 795.2],
    [812, 812],
    [896, 806.4],
    [667, 733.7],
  ])('a screen %d points high: %d rpx', (screen, rpx) => {
    expect(sheetHeight(screen)).toBe(rpx)
  })
})

describe('the header', () => {
  // The rows sit on both sides of each limit. Slashes count towards the path length: 6 + 1 + 5 + 1
  // + 2 = 15, and one more character brings the tooltip. The path itself is never cut, unlike the
  // name.
  it.each<[string, MemberRecord, { name: string; longName: string; path: string; pathTip: string }]>([
    ['a name of 4 characters shows whole', { name: '欧阳清洁' }, { name: '欧阳清洁', longName: '', path: '', pathTip: '' }],
    ['a name of 5 is cut with its full text for the tooltip', { name: '欧阳清洁员' }, { name: '欧阳清洁...', longName: '欧阳清洁员', path: '', pathTip: '' }],
    ['a path of 15 characters shows plainly', { name: '李', organizationPath: '演示物业集团/华东事业部/滨江' }, { name: '李', longName: '', path: '演示物业集团/华东事业部/滨江', pathTip: '' }],
    ['a path of 16 offers its tooltip', { name: '李', organizationPath: '演示物业集团/华东事业部/滨江保' }, { name: '李', longName: '', path: '演示物业集团/华东事业部/滨江保', pathTip: '演示物业集团/华东事业部/滨江保' }],
  ])('%s', (_name, record, header) => {
    expect(memberHeader(record)).toEqual(header)
  })

  // An empty text still gets the male mark; only an absent value has none.
  it.each<[MemberRecord['sex'], 'female' | 'male' | null]>([
    [0, 'female'],
    ['0', 'female'],
    [1, 'male'],
    ['', 'male'],
    [undefined, null],
  ])('the sex %j has the mark %s', (sex, mark) => {
    expect(sexMark(sex)).toBe(mark)
  })
})

describe('picking labels', () => {
  // A tap adds a missing label at the end or removes a present one, and the others keep their
  // order.
  it.each<[string[], string, string[]]>([
    [[], '机动岗', ['机动岗']],
    [['机动岗'], '楼宇岗', ['机动岗', '楼宇岗']],
    [['机动岗', '楼宇岗'], '机动岗', ['楼宇岗']],
  ])('%j with a tap on %s gives %j', (picks, label, after) => {
    expect(togglePick(picks, label)).toEqual(after)
  })

  it('saves the picks in their order, closes the sheet and shows the member again', async () => {
    const home = await opened()
    home.openSheet()
    expect(home.state.choicePostLabel).toEqual([])
    home.pick('机动岗')
    home.pick('楼宇岗')
    await home.confirm()
    // The confirm is followed by a fresh load of the member, which needs its own turn before the
    // new labels can be read.
    await settle()
    expect(world.saved).toEqual([{ postLabels: ['机动岗', '楼宇岗'] }])
    expect([home.state.isShowPopup, home.state.choicePostLabel, home.state.person.postLabels]).toEqual([false, [], ['机动岗', '楼宇岗']])
    expect(world.toasts).toEqual(['修改成功'])
  })

  it('opens with a copy of the member’s labels, and unticking them all saves an empty list', async () => {
    world.member.postLabels = ['室外岗']
    const home = await opened()
    home.openSheet()
    home.pick('室外岗')
    // The pick changes only the sheet's copy; the member shown keeps the label until a save
    // succeeds.
    expect(home.state.person.postLabels).toEqual(['室外岗'])
    await home.confirm()
    expect(world.saved).toEqual([{ postLabels: [] }])
  })

  // A message from the reply or the rejection is shown as it is. Without one the fallback text
  // appears, and its trailing space is part of the expected string.
  it.each<[string, World['saveAnswer'], string]>([
    ['a reply of code 0 whose data is not true', async () => ({ resultCode: 0, message: '', data: false }), '操作失败 '],
    ['a reply of code 404 with its message', async () => ({ resultCode: 404, message: '成员不存在', data: '' }), '成员不存在'],
    ['a rejected call with its message', () => Promise.reject({ resultCode: 500, message: '无权修改' }), '无权修改'],
    ['a rejected call without one', () => Promise.reject(new Error()), '操作失败 '],
  ])('%s keeps the sheet open with its picks and says so', async (_name, answer, toast) => {
    world.saveAnswer = answer
    const home = await opened()
    home.openSheet()
    home.pick('地库岗')
    await home.confirm()
    // The picks survive a failed save, so the user can confirm again without choosing anew.
    expect([home.state.isShowPopup, home.state.choicePostLabel, world.toasts]).toEqual([true, ['地库岗'], [toast]])
  })

  it('clears the picks however the sheet closes', async () => {
    const home = await opened()
    home.openSheet()
    home.pick('地库岗')
    home.closeSheet()
    expect([home.state.isShowPopup, home.state.choicePostLabel]).toEqual([false, []])
  })

  it.each([
    ['1', false],
    ['2', true],
  ])('at area type %s the labels may be set: %s', async (areaType, shown) => {
    expect((await opened(areaType)).inProject.value).toBe(shown)
  })
})
