/**
 * The robot chooser's list and mark: the robots of the building's last answer, and the one marked
 * (none is "智能分配"). The editor's robot marks its row when the answer still lists it; while the
 * editor holds none, the mark stays as the chooser was last left.
 */
import { getAssetsDeviceList } from '@/api/catalogue/assets'
import type { AreaRobot } from '@/api/catalogue/assetsReplies'
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import { idText, type Id } from '@/parse'
import { ASSETS_MODEL } from '../choiceFloor/floorChooser'


/** The cleaning robots of an area (its tree code), as the chooser lists them and the editor preselects one. */
export const getAreaRobots = (areaTreeCode: string) =>
  getAssetsDeviceList({ areaTreeCode, assetsModelId: ASSETS_MODEL, assetsTypeId: CLEANING_ROBOT_TYPE, page: 1, size: 999 })

/** The robots of that answer; none when it holds no list. */
export const robotsOf = ({ data }: Awaited<ReturnType<typeof getAreaRobots>>): AreaRobot[] =>
  typeof data === 'object' && Array.isArray(data.records) ? data.records : []

/** The robot the editor holds. */
export interface HeldRobot {
  assetsId: Id
  assetsName: string
}

export interface RobotChoiceState {
  deviceList: AreaRobot[]
  choiceItem: AreaRobot | null
}

export const createRobotChoice = (): RobotChoiceState => ({ deviceList: [], choiceItem: null })

const sameRobot = (a: { assetsId: Id }, b: { assetsId: Id }) => idText(a.assetsId) === idText(b.assetsId)

/** Takes the robots of an answer; the editor's robot is marked again, or none when it is gone. */
export function takeRobots(state: RobotChoiceState, robots: AreaRobot[], held: HeldRobot | null): void {
  state.deviceList = robots
  if (held) state.choiceItem = robots.find((robot) => sameRobot(robot, held)) ?? null
  else if (state.choiceItem) state.choiceItem = robots.find((robot) => state.choiceItem !== null && sameRobot(robot, state.choiceItem)) ?? null
}

export const isMarked = (state: RobotChoiceState, robot: AreaRobot | null) =>
  robot === null ? state.choiceItem === null : state.choiceItem !== null && sameRobot(state.choiceItem, robot)

/** What the editor keeps of a confirmed robot: the robot, and the `assignedAssetsPid` it sends (-1: the server assigns one). */
export function assignedOf(robot: AreaRobot | null): { assignedAssets: HeldRobot | null; assignedAssetsPid: Id } {
  return robot ? { assignedAssets: { assetsId: robot.assetsId, assetsName: robot.assetsName }, assignedAssetsPid: robot.assetsId } : { assignedAssets: null, assignedAssetsPid: -1 }
}
