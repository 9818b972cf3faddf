/** The tip line over the map: the robot's locating state, shown only while it is online. */

export interface LocateTip {
  online?: unknown
  positionLocateState?: unknown
}

export interface LocateTipLine {
  icon: string
  text: string
  /** Turning while the robot is still locating. */
  turning: boolean
  success: boolean
}

const LINES: Record<number, LocateTipLine> = {
  0: { icon: 'icon-loading', text: '定位中', turning: true, success: false },
  1: { icon: 'icon-online', text: '定位成功', turning: false, success: true },
  2: { icon: 'icon-warn1', text: '定位失败', turning: false, success: false },
}

/** Only a number selects a line: a text matches none. */
export function locateTipLine(tip: LocateTip | null | undefined): LocateTipLine | null {
  if (!tip || tip.online !== true || typeof tip.positionLocateState !== 'number') return null
  return LINES[tip.positionLocateState] ?? null
}
