/*
 * Opens the real Vant dialog through modal and checks the answer for each way of closing it: a
 * button sets its own flag, while Escape and the back key set neither. opened() starts a dialog
 * and waits until it can be seen, then the test closes it or leaves it to afterEach.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal, type ModalAnswer } from './feedback'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed Vant dialog can stay in the page with display: none, so finding the element does not
 * prove it is open.
 */
const visible = () => dialog() !== null && dialog()!.style.display !== 'none'

async function opened(): Promise<{ answer: Promise<ModalAnswer>; settled: () => ModalAnswer | null }> {
  // Stays null until modal resolves, so a test can check that no answer has come without awaiting
  // a pending promise.
  let settled: ModalAnswer | null = null
  const answer = modal({ title: '已启用，是否立即执行？', content: '', cancelText: '是', confirmText: '否' })
  void answer.then((a) => (settled = a))
  await flushPromises()
  await expect.poll(visible, { timeout: 5000 }).toBe(true)
  return { answer, settled: () => settled }
}

// Vant's views load with the first dialog; loaded here, a busy machine does not hold up the first test.
beforeAll(async () => {
  await import('./feedbackViews')
}, 30_000)

afterEach(async () => {
  // A test may leave its dialog open; this tap settles it, which also removes modal's keydown and
  // popstate listeners before the next test.
  document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
  await flushPromises()
})

describe('modal', () => {
  it.each<[string, () => void, ModalAnswer]>([
    ['a tap on the confirm button', () => document.querySelector<HTMLElement>('.van-dialog__confirm')!.click(), { confirm: true, cancel: false }],
    ['a tap on the cancel button', () => document.querySelector<HTMLElement>('.van-dialog__cancel')!.click(), { confirm: false, cancel: true }],
    ['Escape on the focused dialog', () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), { confirm: false, cancel: false }],
    ['the back key', () => window.dispatchEvent(new PopStateEvent('popstate')), { confirm: false, cancel: false }],
  ])('%s', async (_name, close, expected) => {
    const { answer } = await opened()
    close()
    expect(await answer).toEqual(expected)
    // The answer can arrive before the dialog has left the screen, so its hiding is polled for.
    await expect.poll(visible, { timeout: 5000 }).toBe(false)
  })

  it('other keys leave the dialog open and unanswered', async () => {
    const { settled } = await opened()
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    await flushPromises()
    expect([settled(), visible()]).toEqual([null, true])
  })
})
