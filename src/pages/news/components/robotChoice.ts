/** The robot filter of the alarm list: which robots are chosen, and whether "全选" is ticked. */
import type { MessageRobot } from '@/api/catalogue/messagesReplies'
import { idText } from '@/parse'

/** The filter the list applies: every robot, or the chosen robots' ids. */
export interface RobotFilter {
  isAll: boolean
  list: readonly string[]
}

export interface RobotChoice {
  chosen: string[]
  all: boolean
}

const idsOf = (robots: readonly MessageRobot[]) => robots.map((robot) => idText(robot.id))

/**
 * What the chooser shows chosen when it opens on `robots`: the filter's ids when it names some
 * ("全选" only when their number is the robots'), else every robot when the filter takes all.
 */
export function preselect(robots: readonly MessageRobot[], filter: RobotFilter): RobotChoice {
  if (filter.list.length > 0) return { chosen: [...filter.list], all: filter.list.length === robots.length }
  if (filter.isAll) return { chosen: idsOf(robots), all: true }
  return { chosen: [], all: false }
}

/** A tap on a robot's row: it is chosen or no longer; "全选" is ticked exactly when every robot is. */
export function toggleRobot(choice: RobotChoice, id: string, robots: readonly MessageRobot[]): RobotChoice {
  const chosen = choice.chosen.includes(id) ? choice.chosen.filter((c) => c !== id) : [...choice.chosen, id]
  return { chosen, all: robots.length > 0 && idsOf(robots).every((robotId) => chosen.includes(robotId)) }
}

/** "全选" ticked chooses every robot, cleared chooses none. */
export function chooseAll(all: boolean, robots: readonly MessageRobot[]): RobotChoice {
  return { chosen: all ? idsOf(robots) : [], all }
}
