import type { Page } from '@playwright/test'
import { frameOf } from './detailPage'

/** A list already at its end reaches it again as a finger does: up a little, and down again. */
export async function scrollToEndAgain(page: Page) {
  await frameOf(page)
    .locator('.page-scroll')
    .first()
    .evaluate(async (el) => {
      el.scrollBy(0, -300)
      // two frames, so that the scroll up is seen before the scroll down
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      el.scrollTo(0, el.scrollHeight)
    })
}
