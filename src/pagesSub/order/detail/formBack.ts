import { goBack } from '@/common/navigation'
import { modal } from '@/platform/feedback'

/** The back control of an order form: leaving clears what is filled in, so with anything there it asks first. */
export async function backAsking(hasInput: boolean): Promise<void> {
  if (hasInput) {
    const { confirm } = await modal({ title: '确定返回？', content: '返回后将清空已填写数据' })
    if (!confirm) return
  }
  goBack()
}
