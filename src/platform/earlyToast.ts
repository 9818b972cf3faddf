/**
 * The toast and loading mark drawn until Vant's have loaded, so that the first one shows at once on
 * a slow network too: plain elements that carry the classes of Vant's (`app-toast`, `app-loading`).
 */
let shown: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

export interface EarlyToast {
  message: string
  loading: boolean
  /** Milliseconds; 0 stays until hidden. */
  duration: number
  /** Taps do not reach the page while it shows. */
  mask: boolean
}

export function showEarlyToast(toast: EarlyToast): void {
  hideEarlyToast()
  const layer = document.createElement('div')
  layer.className = toast.mask ? 'early-toast-layer early-toast-layer--mask' : 'early-toast-layer'
  const box = document.createElement('div')
  box.className = toast.loading ? 'early-toast app-loading' : 'early-toast app-toast'
  box.setAttribute('role', 'status')
  if (toast.loading) box.append(Object.assign(document.createElement('span'), { className: 'early-toast__spinner' }))
  if (toast.message) box.append(Object.assign(document.createElement('span'), { textContent: toast.message }))
  layer.append(box)
  document.body.append(layer)
  shown = layer
  if (toast.duration > 0) timer = setTimeout(hideEarlyToast, toast.duration)
}

export function hideEarlyToast(): void {
  clearTimeout(timer)
  shown?.remove()
  shown = null
}
