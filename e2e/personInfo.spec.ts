/*
 * These tests edit the demo user's avatar, name and sex, and judge the result by the bodies sent
 * to the update endpoint as well as by the rows shown. `openPage` stores a sign-in record before
 * the app loads, and `picture` makes an image file without a fixture on disk. The recorded calls
 * are never cleared, so the position of an update in the list tells which save it came from. The
 * order of the edits therefore matters: the avatar save comes first, and the name save after it
 * has to carry the same `icon`.
 */
import { expect, test, type Page } from './fixtures'
import { watchImages } from './images'
import { placeSignIn } from './signInStorage'
import type { Control } from './control'

const PAGE = '/pagesSub/user/personInfo/index'
const UPDATE = '/mds/v1/no_privilege/update-user'

/** The demo user signed in, with the stored record the sign-in flows leave, on the personal information page. */
async function openPage(page: Page, control: Control) {
  // The record holds `sex: 1`, shown as 男, and no `icon`. The expected update bodies below rest on
  // both, and the id 10001 returns in the upload's object key.
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', sex: 1, tenantId: 1, roleCodeNameList: ['超级管理员'] },
    userAuthMenu: [{ key: 'MENU_USER_PERSON_INFO', name: '个人信息', pagePath: PAGE }],
  })
  await page.goto('/#' + PAGE)
}

/** A 120 × 80 PNG, left half red and right half blue, drawn by the browser. */
async function picture(page: Page) {
  // The drawing runs in the browser, which can hand back only serialisable values, so the image
  // travels as base64. `toDataURL` gives `data:image/png;base64,...`, and the part after the comma
  // is what `Buffer.from` decodes on the Node side.
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 80
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 60, 80)
    ctx.fillStyle = '#0000ff'
    ctx.fillRect(60, 0, 60, 80)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }
}

test('a cropped avatar is uploaded and saved; a new name then keeps its resource id', async ({ page, control }) => {
  const images = watchImages(page)
  await openPage(page, control)
  const row = (key: string) => page.locator(`.person-info__row[data-row="${key}"] .person-info__value`)
  await expect(row('name')).toHaveText('演示管理员')
  // The avatar's badge is a drawn camera.
  await expect(page.locator('[data-test="avatar-camera"] .glyph-svg')).toBeVisible()

  // Registered before the click, so that the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="avatar"]').click()
  await (await chooser).setFiles(await picture(page))
  const box = page.locator('.movable-area__box')
  await expect(box).toBeVisible()
  // the box lies within the shown picture
  const area = (await page.locator('.movable-area').boundingBox())!
  // `boundingBox` gives null for an element that is not shown; the `!` relies on the visibility
  // check above.
  const framed = (await box.boundingBox())!
  // One pixel of slack on each side absorbs fractional layout. With an area from x = 20 and 300
  // wide, the box may start at 19 and end at 321.
  expect(framed.x).toBeGreaterThanOrEqual(area.x - 1)
  expect(framed.y).toBeGreaterThanOrEqual(area.y - 1)
  expect(framed.x + framed.width).toBeLessThanOrEqual(area.x + area.width + 1)
  expect(framed.y + framed.height).toBeLessThanOrEqual(area.y + area.height + 1)
  await page.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('.person-info__avatar img')).toHaveAttribute('src', /\/oss\/files\/\d+\/headImg/)
  await images.expectAllLoaded()
  const slotCalls = (await control.calls()).filter((c) => c.path === '/external/v1/resources/files')
  expect(slotCalls).toHaveLength(1)
  // The picked file was `me.png`, yet the key must end in `.jpg`: what is uploaded is the cropped
  // result and not the chosen file.
  expect((slotCalls[0].body as { objectKey: string; businessCode: string }[])[0]).toMatchObject({
    objectKey: expect.stringMatching(/^user\/10001\/headImg\d+-0-\d{1,4}\.jpg$/),
    businessCode: '012',
  })
  // Reads the record anew on each call and keeps the order of sending, so index 0 is the avatar
  // save and index 1 the name save.
  const updates = () => control.calls().then((calls) => calls.filter((c) => c.path === UPDATE).map((c) => c.body as Record<string, unknown>))
  const [first] = await updates()
  // The avatar save sends the unchanged name and sex along, and the numeric `icon` is kept in
  // `first` for comparison with the next save.
  expect(first).toEqual({ icon: expect.any(Number), name: '演示管理员', sex: 1 })

  await page.locator('.person-info__row[data-row="name"]').click()
  const field = page.getByRole('textbox', { name: '姓名' })
  // Six characters, one over the limit of five. The confirm that follows must send nothing, so the
  // list stays at one update.
  await field.fill('一二三四五六')
  await expect(page.getByText('1-5位字符，只能输入中英文和数字')).toBeVisible()
  await page.locator('[data-test="name-confirm"]').click()
  expect(await updates()).toHaveLength(1)

  await field.fill('张三')
  await page.locator('[data-test="name-confirm"]').click()
  await expect(row('name')).toHaveText('张三')
  await expect(field).toBeHidden()
  // Safe to read without polling, since the row already shows the new name. Losing `icon` here
  // would mean that a name change drops the avatar from the request.
  expect((await updates())[1]).toEqual({ icon: first.icon, name: '张三', sex: 1 })

  // the record fetched again after the save, as the stand-in now answers it, is the stored one
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}'))).toMatchObject({ name: '张三', icon: first.icon })
})

// Cancelling has to discard the choice in two places: the row, and the sex that goes out with the
// next save. The row alone would not reveal a leftover choice, which is why a name is saved
// afterwards and its body compared.
test('a sex chosen and cancelled is not saved with the name', async ({ page, control }) => {
  await openPage(page, control)
  await page.locator('.person-info__row[data-row="sex"]').click()
  await page.locator('.person-info__option', { hasText: '女' }).click()
  await page.locator('.person-info__sheet-head span', { hasText: '取消' }).click()
  await expect(page.locator('.person-info__row[data-row="sex"] .person-info__value')).toHaveText('男')

  await page.locator('.person-info__row[data-row="name"]').click()
  await page.getByRole('textbox', { name: '姓名' }).fill('李四')
  await page.locator('[data-test="name-confirm"]').click()
  await expect(page.locator('.person-info__row[data-row="name"] .person-info__value')).toHaveText('李四')
  const updates = (await control.calls()).filter((c) => c.path === UPDATE).map((c) => c.body)
  // the demo user has no avatar yet: the field is left out rather than sent as null
  expect(updates).toEqual([{ name: '李四', sex: 1 }])
})
