import type { Page } from '@playwright/test'

/**
 * Starts the page's clock at a time of today and lets it run on from there. A once work starts a
 * minute after the editor opened, so on the real clock a test near such a minute could reach that
 * start before it sends. The clock runs rather than stands: Vue drops a click on a handler whose
 * element's own handler ran first when both carry the same time, as they do on a stopped clock.
 */
export async function startClockAt(page: Page, hour: number, minute = 0): Promise<void> {
  const at = new Date()
  at.setHours(hour, minute, 0, 0)
  await page.clock.install({ time: at })
}
