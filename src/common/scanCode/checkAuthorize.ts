/** The platform permission request of the camera scan page. */
import { modal } from '@/platform/feedback'
import { CAMERA_SCOPE, askPermission, openPermissionSettings, readPermission } from '@/platform/cameraPermission'
import { log } from '@/platform/log'

const LABELS: Readonly<Record<string, string>> = { [CAMERA_SCOPE]: '摄像头' }

/** Calls `granted` once the scope is granted; a refusal offers the settings, and its cancel calls `refused`. */
export async function checkAuthorize(scope: string, granted: () => void, refused: () => void): Promise<void> {
  let has: boolean
  try {
    has = await readPermission(scope)
  } catch (error) {
    log.info('读取授权设置失败', error)
    return
  }
  if (has || (await askPermission(scope))) {
    granted()
    return
  }
  const label = LABELS[scope] ?? ''
  const answer = await modal({
    title: '去授权页',
    content: `尚未进行授权，请去授权页，授权《${label}》的权限后，才能继续`,
    cancelText: '取消授权',
    confirmText: '去授权',
  })
  if (answer.confirm) await openPermissionSettings()
  else refused()
}
