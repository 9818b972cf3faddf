/**
 * The share page: the offered people, the chosen ones (kept across reloads), the share and its
 * success pop-up. However the pop-up closes, the page goes back and leaves `shareSuccess`, so the
 * same people are never shared twice.
 */
import { computed, reactive } from 'vue'
import { addSharePerson } from '@/api/catalogue/assets'
import type { SharePerson } from '@/api/catalogue/assetsReplies'
import { goBack } from '@/common/navigation'
import { showLoading } from '@/feedback'
import { idText, type Id } from '@/parse'
import { writeStored } from '@/session/storageKeys'
import { chooseTicked, unchoose } from './sharePeople'
import { createSharePersonList } from './sharePersonList'

export function createSharePage() {
  const people = createSharePersonList(1)
  let assetsPid: Id = ''
  const state = reactive({ chosen: [] as SharePerson[], isShowPopup: false, sharedCount: 0 })
  let finished = false

  return {
    people,
    state,
    ticked: computed(() => state.chosen.map((person) => idText(person.id))),
    open(id: Id): void {
      assetsPid = id
      void people.open(id)
    },
    /** A tap on a row ticks or unticks its box. */
    toggle(person: SharePerson): void {
      const id = idText(person.id)
      const now = state.chosen.map((chosen) => idText(chosen.id))
      state.chosen = chooseTicked(state.chosen, now.includes(id) ? now.filter((other) => other !== id) : [...now, id], people.state.list)
    },
    unchoose(person: SharePerson): void {
      state.chosen = unchoose(state.chosen, person)
    },
    async share(): Promise<void> {
      if (state.chosen.length === 0) return
      showLoading('共享中')
      try {
        await addSharePerson(assetsPid, { userPids: state.chosen.map((person) => person.id) })
      } catch {
        // the request layer has shown why; the choice stays
        return
      }
      state.sharedCount = state.chosen.length
      finished = false
      state.isShowPopup = true
    },
    /** "我知道了", or the pop-up closed any other way. */
    finish(): void {
      if (finished) return
      finished = true
      state.isShowPopup = false
      writeStored('shareSuccess', true)
      goBack()
    },
  }
}
