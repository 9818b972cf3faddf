/*
 * Checks the about page's model with both api calls mocked, so no request leaves the test. The
 * cases follow the order a page uses: open stores the asset id, load or showVersions asks with it,
 * and measured then settles the list height. Each page object holds its own state, while the mocks
 * are shared and reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDeviceById } from '@/api/catalogue/assets'
import { getModulesOtaVersion } from '@/api/catalogue/deviceSettings'
import { createAboutPage, versionListHeight } from './aboutDevice'

vi.mock('@/api/catalogue/assets', async (real) => ({ ...(await real<object>()), getDeviceById: vi.fn() }))
vi.mock('@/api/catalogue/deviceSettings', async (real) => ({ ...(await real<object>()), getModulesOtaVersion: vi.fn() }))

const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const versions = vi.mocked(getModulesOtaVersion)

// A reset drops the recorded calls and the prepared answers, so the "not called" check below
// counts its own test only.
beforeEach(() => {
  versions.mockReset()
  vi.mocked(getDeviceById).mockReset()
})

describe('versionListHeight', () => {
  it.each([
    ['a list taller than the cap', 130, 520, 390],
    ['a list of exactly the cap', 130, 390, 390],
    ['a short list', 240, 180, 180],
    ['a list not measured yet', 240, 0, 240],
  ])('%s', (_case, last, measured, height) => {
    expect(versionListHeight(last, measured)).toBe(height)
  })
})

describe('the about page', () => {
  // Each answer is a function because the table is built before beforeEach runs; a mock prepared
  // here directly would be reset again.
  it.each([
    ['no entries', () => versions.mockResolvedValue(reply([]))],
    ['a refused ask', () => versions.mockRejectedValue(reply(null))],
  ])('shows the empty view in 240 px after %s', async (_case, answer) => {
    answer()
    const page = createAboutPage()
    page.open(30001)
    expect(await page.showVersions()).toBe(false)
    expect(page.versions).toMatchObject({ shown: true, loading: false, list: [], height: 240 })
  })

  it('asks the versions of its asset and keeps the last height for a list that measures nothing', async () => {
    versions.mockResolvedValue(reply([{ id: 1, moduleName: '主控', version: 'K1.8.0', changeStatement: '' }]))
    const page = createAboutPage()
    page.open(30001)
    expect(await page.showVersions()).toBe(true)
    expect(versions).toHaveBeenCalledWith({ assetsPid: 30001 })
    page.measured(0)
    // 130 is the height a new page starts with; the zero measure keeps it, and 600 is then cut to
    // 390.
    expect(page.versions.height).toBe(130)
    page.measured(600)
    expect(page.versions.height).toBe(390)
  })

  it('asks nothing without an asset and lays a new name over the record', async () => {
    const page = createAboutPage()
    page.open(undefined)
    expect(await page.load()).toBe(false)
    expect(getDeviceById).not.toHaveBeenCalled()
    vi.mocked(getDeviceById).mockResolvedValue(reply({ assetsId: 30001, assetsName: '清洁机器人A1' }))
    page.open(30001)
    await page.load()
    page.rename('东区机器人')
    expect(page.device.value).toMatchObject({ assetsId: 30001, assetsName: '东区机器人' })
  })
})
