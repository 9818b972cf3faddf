/** The toasts a page shows, recorded as they show: a short one can fall between two polls of a check. */
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    /** Told the text of each toast as it shows, once `watchToasts` is installed. */
    toastShown?: (text: string) => Promise<void>
  }
}

/** Records the text of every toast the page shows from now on; gives the record, oldest first. */
export async function watchToasts(page: Page): Promise<readonly string[]> {
  const shown: string[] = []
  await page.exposeFunction('toastShown', (text: string) => void shown.push(text))
  await page.evaluate(() => {
    let showing = ''
    const look = () => {
      const toast = [...document.querySelectorAll('.app-toast')].find((element) => element.checkVisibility())
      const text = toast?.textContent?.trim() ?? ''
      if (text && text !== showing) void window.toastShown?.(text)
      showing = text
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return shown
}
