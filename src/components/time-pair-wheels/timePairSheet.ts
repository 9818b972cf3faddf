/** A bottom sheet over a time pair: each opening starts from a fresh pair, and "确定" closes it and hands on the period. */
import { reactive, ref } from 'vue'
import type { TimePair } from './timePair'

export interface ChosenPeriod {
  startTime: string
  endTime: string
}

export function useTimePairSheet<S extends TimePair>(create: () => S, confirmed: (period: ChosenPeriod) => void) {
  const isShowPopup = ref(false)
  const state = reactive(create())

  function showDialog() {
    Object.assign(state, create())
    isShowPopup.value = true
  }
  const close = () => (isShowPopup.value = false)
  function confirm() {
    close()
    confirmed({ startTime: state.startTime, endTime: state.endTime })
  }

  return { isShowPopup, state, showDialog, close, confirm }
}
