// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { computeSignature } from '../../signature'
import { call } from '../../testClient'

/**
 * The server is started with this salt and signed() uses the same one; if the two differed, no
 * signature made here would match.
 */
const salt = '{noop}TutorialTestSaltTutorialTest'
let standIn: StandIn
let auth: Record<string, string>

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: salt })
})
afterAll(() => standIn.close())
// The state is reset before each test, so watch totals and push settings changed by one test do
// not reach the next. The token is minted after the reset, from the state the test will run
// against.
beforeEach(async () => {
  await standIn.reset()
  auth = { Authorization: `bearer ${standIn.mintGrant().value}` }
})

/**
 * One reading of the clock goes into both the signature and the query. Two readings could fall in
 * different milliseconds, and the signature would then cover another timestamp than the one sent.
 */
function signed(): string {
  const ts = Date.now()
  return `clientId=zarqApp&signature=${computeSignature('zarqApp', salt, ts)}&timestamp=${ts}`
}

type ListReply = { resultCode: number; data: { records: { id: number; tutorialVideoName: string; tutorialVideoType: number }[]; total: number } }
const LIST = '/device/v1/assets-model-tutorial-video/get-tutorial-video-list'

describe('tutorial list', () => {
  it('pages a category by the given size', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      const res = await call(standIn.url, 'GET', `${LIST}?tag=false&page=${page}&size=10&tutorialVideoType=1`, { headers: auth })
      pages.push((res.json as ListReply).data)
    }
    // The catalogue has 25 videos of category 1, so size 10 leaves five for the third page, while
    // the total stays 25 on each page.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    expect(pages.flatMap((p) => p.records).every((r) => r.tutorialVideoType === 1)).toBe(true)
  })

  it('searches names as plain text with letter case, across categories', async () => {
    const search = async (keyword: string) => {
      const res = await call(standIn.url, 'GET', `${LIST}?tag=false&page=1&size=10&keyword=${encodeURIComponent(keyword)}`, { headers: auth })
      return (res.json as ListReply).data.records.map((r) => r.tutorialVideoName)
    }
    // The markup in the name is matched and returned as it stands, neither stripped nor escaped.
    expect(await search('<b>拆装')).toEqual(['边刷<b>拆装</b>&"说明"'])
    // Read as a regular expression this keyword would match every name; as plain text it matches
    // none.
    expect(await search('.*')).toEqual([])
    // Five names come from category 1 (lessons 5, 10, 15, 20 and 25) and two from category 2. No
    // category is sent, and seven fit on one page of ten, so the record count is the match count.
    expect((await search('边刷')).length).toBe(7)
  })

  it('needs a sign-in', async () => {
    const res = await call(standIn.url, 'GET', `${LIST}?page=1&size=10&tutorialVideoType=1`)
    expect(res.json).toMatchObject({ resultCode: 20102 })
  })
})

describe('tutorial detail and watch report', () => {
  const DETAIL = '/device/v1/assets-model-tutorial-video/noauth/get-tutorial-video-details'
  const REPORT = '/device/v1/assets-model-tutorial-video/noauth/report-watch-video-date'

  it('answers a signed detail with a playable address, and refuses an unsigned one', async () => {
    // The signature in the query takes the place of a bearer token here, so no auth header is
    // sent. 5001 is the first id of the catalogue.
    const res = await call(standIn.url, 'GET', `${DETAIL}?videoPid=5001&${signed()}`)
    expect(res.json).toMatchObject({ resultCode: 0, data: { id: 5001, tutorialVideoUrl: '/standin-files/tutorials/5001.webm' } })
    const unsigned = await call(standIn.url, 'GET', `${DETAIL}?videoPid=5001`)
    expect(unsigned.json).toMatchObject({ resultCode: 20120 })
    // The signature is good, so the refusal comes from the lookup: ids start at 5001 and 1 names
    // no video.
    const unknown = await call(standIn.url, 'GET', `${DETAIL}?videoPid=1&${signed()}`)
    expect((unknown.json as { resultCode: number }).resultCode).not.toBe(0)
  })

  it('sums the reported seconds per video and refuses a bad report', async () => {
    // Two reports for one video tell a sum from an overwrite: 12 + 30 gives 42, where keeping the
    // last report would give 30.
    for (const seconds of [12, 30]) {
      const res = await call(standIn.url, 'POST', `${REPORT}?${signed()}`, { body: { videoPid: 5002, viewingDuration: seconds } })
      expect(res.json).toMatchObject({ resultCode: 0 })
    }
    const { tutorialState } = await import('./tutorials')
    expect(tutorialState(standIn.state).watched.get(5002)).toBe(42)
    // Video 5002 exists, so the report passes the id check and is refused for its negative
    // duration.
    const bad = await call(standIn.url, 'POST', `${REPORT}?${signed()}`, { body: { videoPid: 5002, viewingDuration: -1 } })
    expect(bad.status).toBe(400)
  })
})

describe('manual chapters', () => {
  it('lists the chapters of model 21 and nothing for another model', async () => {
    const res = await call(standIn.url, 'GET', '/device/v2/assets/model/instructions/list?assetsModelId=21', { headers: auth })
    const data = (res.json as { data: { coverUrl: string; items: { fileUrl: string }[] }[] }).data
    expect(data[0].items.length).toBeGreaterThan(0)
    const pdf = await fetch(standIn.url + data[0].items[0].fileUrl)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    const other = await call(standIn.url, 'GET', '/device/v2/assets/model/instructions/list?assetsModelId=22', { headers: auth })
    // A model without a manual is a success with an empty list, not an error.
    expect(other.json).toMatchObject({ resultCode: 0, data: [] })
  })
})

describe('push settings', () => {
  const GET = '/user/v1/user-message-push-config/get-message-config'
  const SET = '/user/v1/user-message-push-config/update-message-config'

  it('starts with every kind on and keeps a change per user', async () => {
    const first = await call(standIn.url, 'GET', GET, { headers: auth })
    // The array must match in length as well, so a fifth kind or a missing one fails here.
    expect(first.json).toMatchObject({ resultCode: 0, data: [1, 2, 3, 4].map((messageType) => ({ messageType, push: true })) })
    await call(standIn.url, 'POST', SET, { headers: auth, body: { messageTypes: [2], push: false } })
    const after = (await call(standIn.url, 'GET', GET, { headers: auth })).json as { data: { messageType: number; push: boolean }[] }
    expect(after.data.find((r) => r.messageType === 2)?.push).toBe(false)
    // A second account on the same state, with no reset in between, shows that the change to kind
    // 2 stayed with the user who made it.
    const other = { Authorization: `bearer ${standIn.mintGrant({ account: 'solo' }).value}` }
    const theirs = (await call(standIn.url, 'GET', GET, { headers: other })).json as { data: { push: boolean }[] }
    expect(theirs.data.every((r) => r.push)).toBe(true)
  })

  // Each body has a single fault, so a refusal points to that check alone. Kind 9 lies outside the
  // 1 to 4 that the settings list.
  it.each([
    ['an unknown kind', { messageTypes: [9], push: true }],
    ['no kinds', { messageTypes: [], push: true }],
    ['a push that is not a boolean', { messageTypes: [1], push: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    const res = await call(standIn.url, 'POST', SET, { headers: auth, body })
    expect(res.status).toBe(400)
  })
})
