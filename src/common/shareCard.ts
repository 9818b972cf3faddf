/** The share menu of the app's pages and the card it shares. */
import { onLoad, onShareAppMessage, type ShareCard } from '@/platform/router'
import { showShareMenu } from '@/platform/share'
import { CLIENT_NAME, IS_WORK_APP, clientConfig } from '@/store/config'
import { GUIDE_PAGE } from '@/pagePaths'

const SHARE_PICTURE = IS_WORK_APP ? '/m/w/work-share.png' : '/m/m/manage-share.png'

/** The card of the share menu: the app's name, its entry page and the fixed share picture. */
export function wxShareCard(): ShareCard {
  return {
    title: CLIENT_NAME,
    path: GUIDE_PAGE,
    imageUrl: clientConfig.global.environment.release.web + SHARE_PICTURE,
  }
}

/** Share mixin: called in a page's setup, it shows the share menu on load and answers with the card. */
export function wxShare(): void {
  onLoad(() => showShareMenu({ withShareTicket: false, menus: ['shareAppMessage', 'shareTimeline'] }))
  onShareAppMessage(() => wxShareCard())
}
