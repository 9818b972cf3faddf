/*
 * Runs the recipient view against a fake server held in one shared object: the mocked requests
 * read recipients, roles and replies from it and log asked pages, removals and toasts into it. The
 * list and removal tests fill that object, open the view and let pending promises settle before
 * they look at its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NotifierRecord } from '@/api/catalogue/messagesReplies'
import { readStored } from '@/session/storageKeys'
import { router } from '@/testing'

interface World {
  recipients: NotifierRecord[]
  pagesAsked: number[]
  roles: { id: number }[]
  removed: unknown[]
  removeReply: { resultCode: number; message: string; data: unknown }
  confirm: boolean
  toasts: string[]
}
/**
 * Vitest moves vi.mock above the imports, so the object its factories use has to be hoisted as
 * well; a plain const could still be uninitialised when a factory runs.
 */
const world = vi.hoisted((): World => ({ recipients: [], pagesAsked: [], roles: [], removed: [], removeReply: { resultCode: 0, message: '', data: true }, confirm: true, toasts: [] }))
vi.mock('@/api/catalogue/messages', () => ({
  getNotifier: async ({ current, size }: { current: number; size: number }) => {
    world.pagesAsked.push(current)
    // The total comes from the whole list, not from the slice: page 3 of 45 at 20 a page is
    // slice(40, 60), five records with total 45.
    return { resultCode: 0, message: '', data: { records: world.recipients.slice((current - 1) * size, current * size), total: world.recipients.length } }
  },
  notifierSurvey: async () => ({ resultCode: 0, message: '', data: [{ messageType: 5, number: world.recipients.length }] }),
  deleteNotifier: async (body: unknown) => {
    // The body is logged before the reply is chosen, so a refused removal still counts as sent.
    world.removed.push(body)
    return world.removeReply
  },
}))
vi.mock('@/api/catalogue/organisation', () => ({ getUserChildrenList: async () => ({ resultCode: 0, message: '', data: world.roles }) }))
// Only the dialog is replaced; it answers at once with the confirm value held at the time of the
// call.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), modal: async () => ({ confirm: world.confirm, cancel: !world.confirm }) }))
vi.mock('@/feedback', () => ({ showToast: (text: string) => world.toasts.push(text) }))
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

/**
 * Loaded once the mocks are registered, so the view takes the fake requests, dialog, toast and
 * router.
 */
const { createRecipientView, tickDisabled } = await import('./recipientView')

const department = (id: number): NotifierRecord => ({ notifieId: id, notifieName: `部门${id}`, notifieType: 1, number: 3 })
/**
 * Role 603 is also the one role beforeEach puts under the user, so a person built without a role
 * argument can be ticked.
 */
const person = (id: number, roleId = 603): NotifierRecord => ({ notifieId: id, notifieName: `成员${id}`, notifieType: 2, roleId })
/**
 * The view's reload and nextPage return nothing to await. A timer fires only after the promise
 * callbacks already queued have run, which lets the role, page and count replies arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/**
 * load has to come before reload: while areaPid is empty the list asks for no page. The type
 * arrives as text, as in a page query, and load turns it into the number 5.
 */
async function opened() {
  const view = createRecipientView()
  view.load({ type: '5', areaProjectName: '华东大区/滨江中心', areaPid: '1011' })
  view.reload()
  await settle()
  return view
}

beforeEach(() => {
  // The object is refilled, not replaced, because the mocks hold on to this one; fresh arrays keep
  // one test's log out of the next.
  Object.assign(world, { recipients: [], pagesAsked: [], roles: [{ id: 603 }], removed: [], removeReply: { resultCode: 0, message: '', data: true }, confirm: true, toasts: [] })
  router.reset()
})

// Role ids are compared as text, so roleId 603 matches '603'. A person without a role stays
// disabled even while persons are the ticked kind.
describe('tickDisabled', () => {
  // the record, the kind ticked, disabled
  it.each<[string, NotifierRecord, '' | 1 | 2, boolean]>([
    ['a department with nothing ticked', department(1), '', false],
    ['a department while persons are ticked', department(1), 2, true],
    ['a person under the user’s role', person(2), '', false],
    ['a person while departments are ticked', person(2), 1, true],
    ['a person whose role is not under the user’s', person(2, 600), '', true],
    ['a person without a role', { notifieId: 2, notifieType: 2 }, 2, true],
  ])('%s', (_name, record, kind, disabled) => {
    expect(tickDisabled(record, kind, ['603'])).toBe(disabled)
  })
})

describe('the recipient list', () => {
  it('asks pages 1 to 3 of 45 and no fourth, departments first', async () => {
    world.recipients = [person(1), department(2), ...Array.from({ length: 43 }, (_, i) => person(100 + i))]
    const view = await opened()
    // Waiting after each call means a page that is not asked for was stopped by the total, not by
    // a load still running. Pages 2 and 3 bring the records to 40 and 45, so the last two calls
    // must stay silent.
    for (let n = 0; n < 4; n++) {
      view.nextPage()
      await settle()
    }
    expect(world.pagesAsked).toEqual([1, 2, 3])
    expect(view.departments.value.map((r) => r.notifieId)).toEqual([2])
    expect(view.persons.value).toHaveLength(44)
    expect(view.state.personCount).toBe(45)
  })

  it('asks no next page while the total is 0, and its label reads 0', async () => {
    const view = await opened()
    view.nextPage()
    await settle()
    expect(world.pagesAsked).toEqual([1])
    expect(view.state.personCount).toBe(0)
  })

  // Person 7 sits between the two departments, so each stored list shows both the split by kind
  // and the kept order.
  it('hands the loaded departments and persons to their import pages', async () => {
    world.recipients = [department(2), person(7), department(3)]
    const view = await opened()
    view.openImport(1)
    view.openImport(2)
    expect([readStored('checkedOrg'), readStored('checkedPerson')]).toEqual([[2, 3], [7]])
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([
      '/pagesSub/personnel/importOrganization/index?messageType=5&areaId=1011',
      '/pagesSub/personnel/importPersons/index?messageType=5&areaId=1011',
    ])
  })
})

describe('removal', () => {
  it('locks the kind of the first tick and removes the ticked persons', async () => {
    world.recipients = [department(2), person(7), person(8)]
    const view = await opened()
    view.setEditing(true)
    view.tick(7, true)
    view.tick(8, true)
    expect(view.state.choice).toMatchObject({ kind: 2, ids: ['7', '8'] })
    expect(view.tickDisabled(department(2))).toBe(true)
    // The fake deletion takes nobody off the list, so the list after the removal is set by hand
    // for the refresh to find.
    world.recipients = [department(2)]
    await view.remove()
    // remove starts the refresh without awaiting it, so the list length is right only after
    // another settle.
    await settle()
    // The kind decides which field carries the ids: kind 2 fills userPids and leaves orgPids
    // empty.
    expect(world.removed).toEqual([{ areaPid: '1011', messageType: 5, orgPids: [], userPids: ['7', '8'] }])
    expect(world.toasts).toEqual(['批量移除成功！'])
    expect([view.state.isDelEditing, view.state.choice.kind, view.list.list.length]).toEqual([false, '', 1])
  })

  it.each<[string, () => void, string[], unknown[]]>([
    ['a refusal shows its message and keeps the mode', () => (world.removeReply = { resultCode: 500, message: '无权移除', data: '' }), ['无权移除'], [{ areaPid: '1011', messageType: 5, orgPids: ['2'], userPids: [] }]],
    ['a refusal without a message says "移除失败"', () => (world.removeReply = { resultCode: 500, message: '', data: '' }), ['移除失败'], [{ areaPid: '1011', messageType: 5, orgPids: ['2'], userPids: [] }]],
    ['a cancelled dialog sends nothing', () => (world.confirm = false), [], []],
  ])('%s', async (_name, arrange, toasts, sent) => {
    world.recipients = [department(2), person(7)]
    const view = await opened()
    view.setEditing(true)
    view.tick(2, true)
    // Runs after the list is open and the box ticked, so only the removal meets the changed reply
    // or dialog.
    arrange()
    await view.remove()
    expect([world.toasts, world.removed]).toEqual([toasts, sent])
    // The tick and the mode outlive a refusal and a cancel, so the user can try again without
    // choosing anew.
    expect([view.state.isDelEditing, view.state.choice.ids]).toEqual([true, ['2']])
  })
})
