/** The server's area types below a project that the app acts on (a model may also bind its devices by one). */
export const BUILDING_AREA_TYPE = 4
export const FLOOR_AREA_TYPE = 5
