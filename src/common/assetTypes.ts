/** The server's asset types (a record's `assetsTypeId`) that the app tells apart. */
export const CLEANING_ROBOT_TYPE = 2
export const ELEVATOR_TYPE = 4
export const SUPPLY_TYPE = 5
export const HANDHELD_TYPE = 6
export const IOT_BOX_TYPE = 7
