/** The check for a new release of the app. */
import { modal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { getUpdater, type UpdateCheck } from '@/platform/update'

/** Checks for a new release of the app and applies it; resolves when there is nothing to apply. */
export async function onCheckUpdate(): Promise<void> {
  const updater = getUpdater()
  if (updater.envVersion() !== 'release') return
  let check: UpdateCheck
  try {
    check = await updater.check()
  } catch (error) {
    log.warn('检测更新失败', error)
    return
  }
  if (!check.hasUpdate) {
    log.info('检测更新---无新版本')
    return
  }
  log.info('检测更新---有新版本')
  if (await check.downloaded.catch(() => false)) {
    log.info('检测更新---下载成功')
    updater.apply()
    // The app restarts on the new release.
    return new Promise<void>(() => {})
  }
  log.info('检测更新---下载失败')
  await modal({ content: '发现新版本，但下载失败，请重启小程序', showCancel: false, confirmText: '知道了' })
}
