/*
 * Mounts the information tab and drives it as a user would, through rename, manual and unbinding,
 * with the API calls, download, document viewer, router and feedback replaced by mocks. Time is
 * faked, so each step is followed by `pass()`, which lets pending promises and timers run before
 * anything is asserted. Storage is an in-memory one shared by the test and the component:
 * permissions and the landing menu are written into it, and the `assetsInfoChange` mark is read
 * back from it. The last group also calls `unbindAsset` directly, to cover the return over two
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { deviceUnbound, getDownloadFilesAPI, getModelConfig, modifyAssets } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { openDocument } from '@/platform/document'
import { modal } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { useMemoryStorage } from '@/platform/storage'
import { readStored, writeStored } from '@/session/storageKeys'
import { feedback, passTime, router } from '@/testing'
import { unbindAsset } from './assetActions'
import DeviceInfoTab from './index.vue'

// `vi.mock` is hoisted above the imports, so the factory loads the testing module itself instead
// of using the names imported above.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/document', () => ({ openDocument: vi.fn() }))
// The real module is spread first, so exports other than `downloadFile` keep working for code that
// imports them.
vi.mock('@/platform/http', async (real) => ({ ...(await real<object>()), downloadFile: vi.fn() }))
vi.mock('@/api', async (real) => ({
  ...(await real<object>()),
  getModelConfig: vi.fn(),
  getDownloadFilesAPI: vi.fn(),
  modifyAssets: vi.fn(),
  deviceUnbound: vi.fn(),
}))

/**
 * The reply envelope of the API. The same shape serves for rejections, with a result code other
 * than 0 such as 50000.
 */
const reply = <T,>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
const toasts = () => feedback.toasts.map((t) => t.title)
const ALL = ['ELEMENT_DEVICE_EDIT_NAME', 'MENU_DEVICE_PRODUCT_MANUAL', 'MENU_DEVICE_DETAIL_LOCATIONMANAGE_UNBIND', 'MENU_DEVICE_DETAIL_SHARE_SHAREDLIST']

/**
 * The device is reactive so that a case can change a field after mounting and the tab sees it.
 * Attaching to the body matters because the helpers below look up the edit field and its button in
 * the document, not in the wrapper.
 */
function mountTab(change: Partial<AssetRecord> = {}, curStatus = 'free') {
  const device = reactive<AssetRecord>({ assetsId: 30003, assetsModelId: 22, assetsName: '清洁机器人A3', assetsSn: 'CR3', ...change })
  const wrapper = mount(DeviceInfoTab, { props: { device, personTotal: 3, curStatus }, attachTo: document.body })
  return { device, wrapper }
}
/**
 * The `!` only quiets the type: the result is null while the pop-up is closed, and the case
 * without the right to rename relies on that.
 */
const input = () => document.querySelector<HTMLInputElement>('.edit-name__input')!
/**
 * Setting `value` from code fires no event, so both `input` and `change` are dispatched by hand
 * for the component to take the text over.
 */
async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  input().dispatchEvent(new Event('change'))
  await nextTick()
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.edit-name__confirm')!
const pass = passTime

// Memory storage has to be in place before the permissions are written into it. `modal` is only
// cleared, not reset, because the unbind cases count on its default answer, a confirmation; the
// API mocks are reset and lose the replies set by an earlier case.
beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  feedback.reset()
  router.reset()
  router.navigateTo.mockResolvedValue(undefined)
  vi.mocked(modal).mockClear()
  for (const call of [getModelConfig, getDownloadFilesAPI, modifyAssets, deviceUnbound, downloadFile, openDocument]) vi.mocked(call).mockReset()
  vi.mocked(getModelConfig).mockResolvedValue(reply(8022))
  writeStored('userAuthBtn', ALL)
})
// The wrappers are attached to the body and not unmounted here, so emptying it keeps an old pop-up
// from being found by the next case's document queries.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('DeviceInfoTab rename', () => {
  // The reply is held back in `answer`, so the second click falls while the first request is still
  // open. Only after the answer do the toast, the emitted name, the new row text and the stored
  // mark appear.
  it('sends the trimmed name once while a rename is in flight, then shows it, tells the owner and marks the change', async () => {
    let answer!: (value: ReturnType<typeof reply<boolean>>) => void
    vi.mocked(modifyAssets).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = mountTab()
    await wrapper.find('[data-row=name]').trigger('click')
    await pass()
    expect(input().value).toBe('清洁机器人A3')
    await type('  东区机器人 ')
    confirmButton().click()
    confirmButton().click()
    expect(modifyAssets).toHaveBeenCalledTimes(1)
    expect(modifyAssets).toHaveBeenCalledWith(30003, { assetsName: '东区机器人' })
    answer(reply(true))
    await pass()
    expect(toasts()).toContain('操作成功')
    expect(wrapper.emitted('assetsNameChange')).toEqual([['东区机器人']])
    expect(wrapper.find('[data-row=name]').text()).toContain('东区机器人')
    expect(readStored('assetsInfoChange')).toBe(true)
  })

  // The refused name is given as the current name, since the pop-up opens with it already in the
  // field; no typing is needed. Comparing the whole toast list also shows that a single toast
  // came.
  it.each([
    ['an all-blank name', '   ', '请输入资产名称'],
    ['a name of 25 characters', '资'.repeat(25), '最多只能输入20个字符'],
  ])('refuses %s with its toast and sends nothing', async (_, field, toast) => {
    const { wrapper } = mountTab({ assetsName: field })
    await wrapper.find('[data-row=name]').trigger('click')
    await pass()
    confirmButton().click()
    await pass()
    expect(toasts()).toEqual([toast])
    expect(modifyAssets).not.toHaveBeenCalled()
  })

  // The second confirm is clicked without typing again, so the emitted name proves that the field
  // kept its text and that the failed request released the in-flight lock.
  it('keeps the pop-up and its field when the rename fails, and a second try goes out', async () => {
    vi.mocked(modifyAssets).mockRejectedValueOnce(reply(null, 50000)).mockResolvedValueOnce(reply(true))
    const { wrapper } = mountTab()
    await wrapper.find('[data-row=name]').trigger('click')
    await pass()
    await type('新名字')
    confirmButton().click()
    await pass()
    expect(input().value).toBe('新名字')
    expect(wrapper.emitted('assetsNameChange')).toBeUndefined()
    confirmButton().click()
    await pass()
    expect(wrapper.emitted('assetsNameChange')).toEqual([['新名字']])
  })

  it('takes no tap on the name without the right to rename', async () => {
    writeStored('userAuthBtn', [])
    const { wrapper } = mountTab()
    await wrapper.find('[data-row=name]').trigger('click')
    await pass()
    expect(input()).toBeNull()
  })
})

describe('DeviceInfoTab manual', () => {
  // `soc` changes the record but not its model, so the manual id must not be asked again. The
  // first `pass()` is needed too: the manual row exists only once that id has arrived.
  it('asks the manual once per model and opens it downloaded as a PDF, the loading mark down after', async () => {
    vi.mocked(getDownloadFilesAPI).mockResolvedValue(reply([{ downloadUrl: 'http://127.0.0.1/oss/files/8022/m.pdf' }]))
    vi.mocked(downloadFile).mockReturnValue({ promise: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x', blob: new Blob() }), abort: () => {} })
    const { device, wrapper } = mountTab()
    await pass()
    device.soc = 5
    await pass()
    expect(getModelConfig).toHaveBeenCalledTimes(1)
    expect(getModelConfig).toHaveBeenCalledWith({ configkey: 'manual', assetsModelId: 22 })
    await wrapper.find('[data-row=manual]').trigger('click')
    await pass()
    expect(getDownloadFilesAPI).toHaveBeenCalledWith({ id: 8022 })
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://127.0.0.1/oss/files/8022/m.pdf' })
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:x', fileType: 'pdf', showMenu: true })
    expect(feedback.loadingShown).toBe(1)
    expect(feedback.loadingUp).toBe(false)
  })

  // The two cases leave `openManual` by different ways, an early return and the catch, and both
  // have to run through its `finally`.
  it.each([
    ['an empty download address', () => vi.mocked(getDownloadFilesAPI).mockResolvedValue(reply([{ downloadUrl: '' }]))],
    ['a failed request', () => vi.mocked(getDownloadFilesAPI).mockRejectedValue(reply(null, 50000))],
  ])('takes the loading mark down after %s', async (_, arrange) => {
    arrange()
    const { wrapper } = mountTab()
    await pass()
    await wrapper.find('[data-row=manual]').trigger('click')
    await pass()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(feedback.loadingUp).toBe(false)
  })

  // The failed ask yields null as the manual id, and the row list leaves the manual out for null
  // even though the permission is granted.
  it('says "本资产未上传说明书" when the manual cannot be asked, and shows no manual row', async () => {
    vi.mocked(getModelConfig).mockRejectedValue(reply(null, 50000))
    const { wrapper } = mountTab()
    await pass()
    expect(toasts()).toEqual(['本资产未上传说明书'])
    expect(wrapper.find('[data-row=manual]').exists()).toBe(false)
  })
})

describe('DeviceInfoTab unbind', () => {
  it('only says why while the asset works', async () => {
    const { wrapper } = mountTab({}, 'working')
    await wrapper.find('.device-info__unbind').trigger('click')
    await pass()
    expect(toasts()).toEqual(['资产工作中，不允许换绑！'])
    expect(modal).not.toHaveBeenCalled()
  })

  // One page back is asked for. With two pages on the stack there is one below, so the router goes
  // back; with a single page, 1 <= 1 sends it to the landing, which is taken from the stored menu
  // and opened by `switchTab`.
  it.each([
    ['back when pages lie below', ['pages/index/index', 'pagesSubA/device/detail/index'], 'navigateBack'],
    ['to the landing when the page stands alone', ['pagesSubA/device/detail/index'], 'switchTab'],
  ] as const)('asks, unbinds, says "移除成功" and goes %s 1500 ms later', async (_, stack, change) => {
    writeStored('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    router.setPages(...stack.map((p) => '/' + p))
    vi.mocked(deviceUnbound).mockResolvedValue(reply(true))
    const { wrapper } = mountTab()
    await wrapper.find('.device-info__unbind').trigger('click')
    await pass()
    expect(modal).toHaveBeenCalledWith({ title: '确定要解绑资产？', content: '解绑后资产将从列表中移除', confirmText: '确定解绑' })
    expect(deviceUnbound).toHaveBeenCalledWith({ assetsId: 30003 })
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '移除成功', duration: 1000 }))
    expect(readStored('assetsInfoChange')).toBe(true)
    // 1499 ms and then 1 ms more pin the return to exactly 1500 ms, after the toast's own 1000 ms
    // have run out.
    await pass(1499)
    expect(router[change]).not.toHaveBeenCalled()
    await pass(1)
    expect(router[change]).toHaveBeenCalled()
  })

  // The first click is cancelled, so no request goes out; the second falls back to the default
  // confirmation and meets the server's refusal. Waiting 2000 ms goes past the 1500 ms return
  // delay, which shows that no return was scheduled.
  it('stays when the dialog is cancelled or the server refuses', async () => {
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    vi.mocked(deviceUnbound).mockRejectedValue(reply(null, 20103))
    const { wrapper } = mountTab()
    await wrapper.find('.device-info__unbind').trigger('click')
    await pass()
    expect(deviceUnbound).not.toHaveBeenCalled()
    await wrapper.find('.device-info__unbind').trigger('click')
    await pass(2000)
    expect(deviceUnbound).toHaveBeenCalledTimes(1)
    expect(toasts()).not.toContain('移除成功')
    expect(feedback.loadingUp).toBe(false)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(readStored('assetsInfoChange')).toBe(false)
  })
})

describe('unbindAsset', () => {
  // The status is "free" at the tap and turns to "working" while the dialog's promise is held
  // open. The refusal at the confirmation works only because the status is passed as a function
  // and read anew.
  it('says why and sends nothing when the asset began to work while the dialog was open', async () => {
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined
    vi.mocked(modal).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = mountTab()
    await wrapper.find('.device-info__unbind').trigger('click')
    await wrapper.setProps({ curStatus: 'working' })
    answer({ confirm: true, cancel: false })
    await pass()
    expect(deviceUnbound).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['资产工作中，不允许换绑！'])
  })

  // With `pages` at 2, a stack of three leaves a page to land on and goes back by 2; a stack of
  // two does not (2 <= 2) and goes to the landing.
  it.each([
    ['two pages back past the page that opened it', ['/pages/index/index', '/pagesSubA/device/detail/index', '/pagesSubA/device/detail/moreInfo/index'], 'navigateBack'],
    ['to the landing when no page lies that far below', ['/pagesSubA/device/detail/index', '/pagesSubA/device/detail/moreInfo/index'], 'switchTab'],
  ] as const)('from the more-info page goes %s', async (_, stack, change) => {
    writeStored('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    router.setPages(...stack)
    vi.mocked(deviceUnbound).mockResolvedValue(reply(true))
    const done = unbindAsset(30003, () => 'free', 2)
    await pass()
    // The promise settles with true before the page leaves; the navigation follows from the timer
    // 1500 ms later.
    expect(await done).toBe(true)
    await pass(1500)
    expect(router[change]).toHaveBeenCalledTimes(1)
    if (change === 'navigateBack') expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})
