import type { Locator, Page } from '@playwright/test'

/** Picks the item reading exactly `text` in a picker's column, within a sheet or the page when it shows one picker. */
export async function pickOption(scope: Page | Locator, column: number, text: string): Promise<void> {
  await scope.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}
