/**
 * The clipboard: put a text on it. The browser's asynchronous clipboard, which a page may write in
 * answer to a tap; it rejects where the browser refuses (no permission, an insecure page).
 */
export function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard) return Promise.reject(new Error('clipboard unavailable'))
  return clipboard.writeText(text)
}
