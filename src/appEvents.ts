/**
 * The app's events on the app-wide bus of `@/platform/events`, each with its payload (`undefined`:
 * none). Pages and their panels talk through these names only; a new event is declared here first.
 */

/** A mark on one tab of the bottom bar: the tab's id and, for a badge, its text. */
export interface TabMark {
  id: number
  text?: string
}

declare module '@/platform/events' {
  interface AppEvents {
    /** The tokens of a sign-in are stored: the MQTT client and the unread topic start. */
    logined: undefined
    /** The area restore after a sign-in is done: the region choosers reload their top list. */
    refreshBigArea: undefined
    /** Every connection of the MQTT client, the first and each reconnection. */
    mqttConnected: undefined
    /** A new MQTT client has been created. */
    mqttCreated: undefined
    /** An unread-count push arrived. */
    unreadStatusChange: undefined
    showTabBar: undefined
    hideTabBar: undefined
    showTabBarRedDot: TabMark
    hideTabBarRedDot: TabMark
    setTabBarBadge: TabMark
    removeTabBarBadge: TabMark
    /** The home page's hooks, sent on to its panels; the scroll carries the offset from the top. */
    onShowHome: undefined
    onHideHome: undefined
    onPullDownRefreshHome: undefined
    onReachBottomHome: undefined
    onPageScrollHome: number
    /** A page with charts scrolled: their tooltips and guide lines close. */
    onPageScroll: undefined
    /** The device pages are shown or hidden; their panels start and stop with them. */
    onShowPage: undefined
    onHidePage: undefined
    /** The live values of the device shown have arrived or changed. */
    afterGetProps: undefined
    /** A floor map in zone drawing adds a square zone. */
    'map:addRegion': undefined
    /** A device was bound: the lists of devices reload. */
    onAddDeviceRefresh: undefined
    /** The schedule page scrolled: its work cards ignore swipes for a moment. */
    onWorkPageScroll: undefined
    /** A command to a run was taken: the work record page waits for the run's status, given as it was before, to change. */
    refreshWork: { recordStatus: number }
    /** A record page's pull-down and reach-bottom, for the list it hosts: the payload is the page's key. */
    onPullDownRefreshDevice: number
    onReachBottomDevice: number
    /** A pending item changed: every open pending-item page reloads it; true reloads without the loading mark. */
    refreshPending: boolean | undefined
  }
}
