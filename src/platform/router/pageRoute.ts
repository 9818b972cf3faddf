/** A registered page as the framework draws it: its path and its window style. */

export interface PageStyle {
  /** "custom": the page draws its own navigation bar; absent: the framework's standard bar. */
  navigationStyle?: 'custom'
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /** Background shown below the page. */
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  titleNView?: false
}

export interface PageRoute {
  path: string
  style: PageStyle
}

/** The window style of a page whose own style leaves it out, and the reach-bottom distance. */
export interface WindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  /** Pixels from the end of the page within which onReachBottom fires. */
  onReachBottomDistance: number
}
