import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageItem } from '@/api/catalogue/messagesReplies'
import { router } from '@/testing'

const granted = vi.hoisted(() => new Set<string>())
vi.mock('@/common/authFunction', () => ({ auth: (key: string) => granted.has(key) }))
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

const { messageAddress, toNewDetail } = await import('./news')

const PENDING = '/pagesSub/message/pendingDetail/index?id=71'
const WORK = '/pagesSub/message/workDetail/index?id=72'
const PARTS = '/pagesSub/consumables/machineParts/index?assetsId=30001'

const opened = () => router.navigateTo.mock.calls.map(([args]) => args.url)

beforeEach(() => {
  granted.clear()
  router.reset()
})

describe('toNewDetail', () => {
  // what happens, the message, the one key granted, the address opened (null: nothing opens)
  const cases: [string, MessageItem, string | null, string | null][] = [
    ['an unread alarm adds the read key after its query', { id: 71, type: 1, alreadyRead: 0, redirectUri: PENDING }, null, `${PENDING}&pendingNewsId=71`],
    ['a read alarm opens its address unchanged', { id: 71, type: 1, alreadyRead: 1, redirectUri: PENDING }, null, PENDING],
    ['an alarm whose read state is not sent counts as unread', { id: 71, type: '1', redirectUri: PENDING }, null, `${PENDING}&pendingNewsId=71`],
    [
      'an unread refresh reminder may control, before the read key',
      { id: 73, type: 1, secondaryType: 8, alreadyRead: 0, redirectUri: PENDING },
      null,
      `${PENDING}&canControl=true&pendingNewsId=73`,
    ],
    ['a read refresh reminder may control', { id: 73, type: 1, secondaryType: '8', alreadyRead: 1, redirectUri: PENDING }, null, `${PENDING}&canControl=true`],
    ['an address without a query gets "?"', { id: 74, type: 1, alreadyRead: 0, redirectUri: '/pagesSub/daily/index' }, null, '/pagesSub/daily/index?pendingNewsId=74'],
    ['the id is encoded as a query value', { id: 'a&b=1', type: 1, alreadyRead: 0, redirectUri: PENDING }, null, `${PENDING}&pendingNewsId=a%26b%3D1`],
    ['a work exception needs its detail menu', { id: 72, type: 2, alreadyRead: 0, redirectUri: WORK }, null, null],
    ['a work exception with its detail menu opens', { id: 72, type: 2, alreadyRead: 0, redirectUri: WORK }, 'MENU_WORK_DETAIL', `${WORK}&pendingNewsId=72`],
    ['an order message needs the order detail menu', { id: 75, type: 3, alreadyRead: 1, redirectUri: PENDING }, 'MENU_WORK_DETAIL', null],
    ['an order message with the order detail menu opens', { id: 75, type: 3, alreadyRead: 1, redirectUri: PENDING }, 'MENU_ORDER_DETAIL', PENDING],
    ['a system message never opens', { id: 76, type: 4, alreadyRead: 0, redirectUri: PENDING }, 'MENU_WORK_DETAIL', null],
    ['a daily report needs its notice button', { id: 77, type: 5, alreadyRead: 0, redirectUri: '/pagesSub/daily/index' }, null, null],
    ['a daily report with its notice button opens', { id: 77, type: 5, alreadyRead: 0, redirectUri: '/pagesSub/daily/index' }, 'ELEMENT_NOTIFY_DAY_REPORT', '/pagesSub/daily/index?pendingNewsId=77'],
    ['a reminder needs the consumables menu', { id: 78, type: 6, alreadyRead: 0, redirectUri: PARTS }, 'MENU_WORK_DETAIL', null],
    ['a reminder with the consumables menu opens', { id: 78, type: 6, alreadyRead: 0, redirectUri: PARTS }, 'MENU_CONSUMABLES_MANAGE', `${PARTS}&pendingNewsId=78`],
    ['an unknown kind never opens', { id: 79, type: 9, alreadyRead: 0, redirectUri: PENDING }, 'MENU_WORK_DETAIL', null],
    ['a message without a kind never opens', { id: 79, alreadyRead: 0, redirectUri: PENDING }, null, null],
    ['a message without an address opens nothing', { id: 80, type: 1, alreadyRead: 0, redirectUri: '' }, null, null],
    ['an unregistered route opens nothing', { id: 81, type: 1, alreadyRead: 0, redirectUri: '/pagesSub/nowhere/index?id=1' }, null, null],
    ['an outside address opens nothing', { id: 81, type: 1, alreadyRead: 0, redirectUri: 'https://evil.example/pagesSub/daily/index' }, null, null],
  ]
  it.each(cases)('%s', (_name, message, key, expected) => {
    if (key) granted.add(key)
    toNewDetail(message, 1)
    expect(opened()).toEqual(expected === null ? [] : [expected])
  })

  it.each([
    [2, `${PENDING}&orderNewsId=71`],
    [3, `${PENDING}&systemNewsId=71`],
  ] as const)('family %i carries its own read key', (family, expected) => {
    expect(messageAddress({ id: 71, type: 1, alreadyRead: 0, redirectUri: PENDING }, family)).toBe(expected)
  })
})
