import type { Page } from '@playwright/test'
import type { Control } from './control'

/** Places a stored sign-in of `account` in the page's storage before the app starts. */
export async function placeSignIn(page: Page, control: Control, account = 'demo', extra: Record<string, unknown> = {}) {
  const grant = await control.mintToken({ account })
  const entries: Record<string, unknown> = {
    'X-Access-Token': grant.value,
    'X-Access-Refresh-Token': grant.refreshToken.value,
    ...extra,
  }
  await page.addInitScript((values) => {
    // Only on the first load of this page, so a test can watch the app change storage afterwards.
    if (sessionStorage.getItem('signInPlaced')) return
    sessionStorage.setItem('signInPlaced', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
  return grant
}

export const DEMO_REGION = { areaId: 101, areaName: '华东大区', areaType: 1 }
export const DEMO_PROJECT = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }

interface MenuEntry {
  key: string
  name: string
  pagePath: string
}

/** "demo" signed in on 滨江中心 with only the menus and buttons given. */
async function placeDemoOnProject(page: Page, control: Control, userAuthMenu: MenuEntry[], userAuthBtn: string[]) {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', tenantId: 1 },
    userAuthMenu,
    userAuthBtn,
    userArea: [DEMO_REGION, DEMO_PROJECT],
    bigAreaItem: DEMO_REGION,
    projectItem: DEMO_PROJECT,
  })
}

/** Opens the home page as "demo" with 滨江中心 chosen and only the home and device menus. */
export async function openHome(page: Page, control: Control): Promise<void> {
  await placeDemoOnProject(
    page,
    control,
    [
      { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' },
      { key: 'MENU_DEVICE_MANAGE', name: '设备', pagePath: '/pagesSubA/device/list/index' },
    ],
    ['ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA'],
  )
  await page.goto('/#/pages/index/index')
}

/** "demo" on 滨江中心 with the schedule page and the right to create and edit its works. */
export async function signInForSchedules(page: Page, control: Control): Promise<void> {
  await placeDemoOnProject(
    page,
    control,
    [
      { key: 'MENU_WORK_MANAGE', name: '清洁任务', pagePath: '/pages/work/index' },
      { key: 'MENU_WORK_ADDWORK', name: '新建任务', pagePath: '/pagesSub/work/addWork/index' },
    ],
    ['MENU_WORK_ADDWORK', 'MENU_WORK_DETAIL'],
  )
}
