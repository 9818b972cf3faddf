/**
 * The state a start-and-end pop-up keeps over `TimePairWheels`, and what a tab or a wheel does to it.
 * Times are "H:MM" (the hour without a leading zero); "次日" is the start lying later on the clock
 * than the end, worked out when a wheel comes to rest.
 */
import { pad2 } from '@/common/numberText'

export interface TimePair {
  /** 1 the start is being chosen, 2 the end. */
  selectType: 1 | 2
  startTime: string
  endTime: string
  /** The wheels' positions [hour, minute], which are the values they show. */
  timeVal: [number, number]
  /** The end has been looked at. */
  isHadSetEndTime: boolean
  isTomorrow: boolean
}

const wheelsAt = (time: string): [number, number] => {
  const [hour = '0', minute = '0'] = time.split(':')
  return [Number(hour), Number(minute)]
}

const minutesOf = (time: string) => {
  const [hour, minute] = wheelsAt(time)
  return hour * 60 + minute
}

/** A pop-up opening on the start, its wheels there, the end not yet looked at. */
export function createTimePair(startTime: string, endTime: string): TimePair {
  return { selectType: 1, startTime, endTime, timeVal: wheelsAt(startTime), isHadSetEndTime: false, isTomorrow: false }
}

/** A tab chosen: the wheels go to its time; choosing the end counts as looking at it. */
export function selectTab(state: TimePair, type: 1 | 2): void {
  state.selectType = type
  if (type === 2) state.isHadSetEndTime = true
  state.timeVal = wheelsAt(type === 1 ? state.startTime : state.endTime)
}

/** A wheel turned: the open tab takes the time. */
export function turnWheel(state: TimePair, hour: number, minute: number): void {
  state.timeVal = [hour, minute]
  const text = `${hour}:${pad2(minute)}`
  if (state.selectType === 1) state.startTime = text
  else state.endTime = text
  state.isTomorrow = minutesOf(state.startTime) > minutesOf(state.endTime)
}
