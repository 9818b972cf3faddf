/** The manual page's logic: the cover and chapters of the product manual, each chapter's PDF downloaded once per visit. */
import { reactive } from 'vue'
import { getChapterList, type InstructionBook } from '@/api'
import { showLoading, showToast } from '@/feedback'
import { openDocument } from '@/platform/document'
import { hideLoadingMark } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { idText } from '@/parse'

/** The asset model whose manual the page shows. */
export const MANUAL_MODEL_ID = 21

export interface Chapter {
  id: string
  title: string
  fileUrl: string
  /** The downloaded local file, kept for the rest of the visit. */
  filePath?: string
}

export interface ManualState {
  coverUrl: string
  chapters: Chapter[]
  loading: boolean
}

function chaptersOf(book: InstructionBook): Chapter[] {
  return (book.items || []).map((item) => ({ id: idText(item.id), title: item.title ?? '', fileUrl: item.fileUrl ?? '' }))
}

export function useManual() {
  const state = reactive<ManualState>({ coverUrl: '', chapters: [], loading: true })

  async function show(chapter: Chapter): Promise<void> {
    try {
      await openDocument({ filePath: chapter.filePath!, fileType: 'pdf', showMenu: true })
    } catch {
      // Viewer failures end quietly.
    } finally {
      hideLoadingMark()
    }
  }

  return {
    state,
    async load(): Promise<void> {
      try {
        const reply = await getChapterList(MANUAL_MODEL_ID)
        const first = reply.data ? reply.data[0] : undefined
        if (first) {
          state.coverUrl = first.coverUrl ?? ''
          state.chapters = chaptersOf(first)
        }
      } catch {
        state.chapters = []
      } finally {
        state.loading = false
      }
    },
    async openChapter(chapter: Chapter): Promise<void> {
      if (chapter.filePath) return show(chapter)
      if (!chapter.fileUrl) return showToast('没有对应章节文件')
      showLoading('加载中')
      try {
        const reply = await downloadFile({ url: chapter.fileUrl }).promise
        if (reply.statusCode !== 200) throw reply
        chapter.filePath = reply.tempFilePath
      } catch {
        hideLoadingMark()
        return
      }
      return show(chapter)
    },
  }
}
