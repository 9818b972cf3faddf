/**
 * The do-not-disturb page of one supply workstation: its periods, each switched on or off, added
 * (at most five) and deleted in delete mode. A refused switch reloads the list, so the switch shows
 * the server's state again; the request layer has shown why any call failed.
 */
import { reactive } from 'vue'
import { addQuietTimeInterval, delQuietTimeInterval, getQuietTimeIntervalList, setQuietTimeInterval } from '@/api/catalogue/deviceSettings'
import { createRead, isRefusal } from '@/common/readState'
import { goBack } from '@/common/navigation'
import { showToast } from '@/feedback'
import { idText, type Id } from '@/parse'
import { stopPullDownRefresh } from '@/platform/router'
import { MAX_PERIODS, MAX_PERIODS_TEXT, quietRow, sentTime, type QuietRow } from './quietTimes'

export function createQuietPage() {
  const state = reactive<{ list: QuietRow[]; isDelPage: boolean; delItemId: Id }>({ list: [], isDelPage: false, delItemId: '' })
  const read = createRead()
  let assetsId: Id = ''

  async function getList(): Promise<void> {
    const ticket = read.begin()
    try {
      const reply = await getQuietTimeIntervalList({ assetsPid: assetsId })
      const rows = Array.isArray(reply.data) ? reply.data.map(quietRow) : []
      if (ticket.succeed(rows.length > 0)) state.list = rows
    } catch (reason) {
      // a refusal is the server's answer that there is nothing to show; a lost call keeps the rows
      if (!isRefusal(reason)) ticket.fail()
      else if (ticket.succeed(false)) state.list = []
    } finally {
      stopPullDownRefresh()
    }
  }

  return {
    state,
    read: read.state,
    open(id: Id): void {
      assetsId = id
      void getList()
    },
    reload: () => void getList(),
    /** The switch shows its new state at once; a refusal puts the server's back. */
    async switchPeriod(row: QuietRow, enable: boolean): Promise<void> {
      row.enable = enable
      try {
        await setQuietTimeInterval({ enable, id: row.id })
      } catch {
        void getList()
      }
    },
    /** Whether the period pop-up may open. */
    mayAdd(): boolean {
      if (state.list.length < MAX_PERIODS) return true
      showToast(MAX_PERIODS_TEXT, 'none', 1500)
      return false
    },
    async add(times: { startTime: string; endTime: string }): Promise<void> {
      try {
        await addQuietTimeInterval({ assetsPid: assetsId, enable: true, startTime: sentTime(times.startTime), endTime: sentTime(times.endTime) })
      } catch {
        return
      }
      void getList()
      showToast('添加成功')
    },
    enterDelete(): void {
      if (state.list.length > 0) state.isDelPage = true
    },
    mark(row: QuietRow): void {
      state.delItemId = row.id ?? ''
    },
    unmark(): void {
      state.delItemId = ''
    },
    async remove(row: QuietRow): Promise<void> {
      try {
        await delQuietTimeInterval({ id: row.id })
      } catch {
        return
      }
      state.list = state.list.filter((other) => idText(other.id) !== idText(row.id))
      // the last row gone, the page says there are none (still in delete mode)
      if (state.list.length === 0) read.begin().succeed(false)
      showToast('删除成功')
    },
    /** The back icon: out of delete mode with a reload, else back. */
    back(): void {
      if (!state.isDelPage) return goBack()
      state.isDelPage = false
      state.delItemId = ''
      void getList()
    },
  }
}
