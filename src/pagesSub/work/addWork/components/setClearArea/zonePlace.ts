/** The place line of the zone pop-up: community, building and the zone work's floor, "-" for a missing one. */
import type { HadChoiceArea } from '../choiceFloor/floorChooser'

export function zonePlace(area: HadChoiceArea): string {
  return [area.community?.areaName, area.building?.areaName, area.floor?.[0]?.areaName].map((name) => name || '-').join('/')
}
