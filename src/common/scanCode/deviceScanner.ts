/** The scan buttons' road: the platform scanner for QR codes (camera or album), then the dispatch. */
import { showLoading } from '@/feedback'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { checkScanCode } from './scanDispatch'

/** Resolves once the code has been dispatched, or the scan was cancelled or failed. */
export async function scanDeviceCode(): Promise<void> {
  // the decoder is a chunk of its own, loaded with the first scan
  const { scanCode } = await import('@/platform/scan')
  let code: string
  try {
    code = (await scanCode({ scanType: ['qrCode'] })).result
  } catch (error) {
    log.info('扫码未完成', error)
    hideLoadingMark()
    return
  }
  showLoading('加载中')
  await checkScanCode(code, () => hideLoadingMark(), 'deviceScan')
}
