/**
 * The permission settings of the scan facility, browser form: the camera is the one scope a page can
 * read and ask for; a browser has no settings page the app could open, so it says where the switch is.
 */
import { modal } from './feedback'

export const CAMERA_SCOPE = 'scope.camera'

/** True when the scope is granted already; rejects when the settings cannot be read at all. */
export async function readPermission(scope: string): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('getSetting:fail no camera access in this context')
  if (scope !== CAMERA_SCOPE) return false
  try {
    const status = await navigator.permissions.query({ name: 'camera' })
    return status.state === 'granted'
  } catch {
    // a browser that cannot report the camera's state: the ask finds out
    return false
  }
}

/** Asks for the scope; true when granted. */
export async function askPermission(scope: string): Promise<boolean> {
  if (scope !== CAMERA_SCOPE) return false
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}

export async function openPermissionSettings(): Promise<void> {
  await modal({ title: '提示', content: '请在浏览器的网站设置中允许使用摄像头，然后重新进入此页面', showCancel: false, confirmText: '知道了' })
}
