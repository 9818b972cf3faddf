/**
 * The signed-in user's own profile (mds): name, sex and avatar. A change is kept in the seed's user,
 * so the user record answers with it afterwards. The avatar is a resource id of a file uploaded to
 * the file service; a null or absent one keeps the avatar as it is.
 */
import { InputError, isRecord } from '../../parse'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { storedFileUrl } from '../files/uploads'

// 1 to 5 letters, digits or CJK characters, as the app's name form allows.
const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,5}$/

interface ProfileChange {
  name?: string
  sex?: number
  icon?: number
}

function readChange(body: unknown): ProfileChange {
  if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
  const change: ProfileChange = {}
  const { name, sex, icon } = body
  if (name !== undefined && name !== null && name !== '') {
    if (typeof name !== 'string' || !NAME.test(name)) throw new InputError('姓名应为1-5位中英文或数字')
    change.name = name
  }
  if (sex !== undefined && sex !== null && sex !== '') {
    const n = Number(sex)
    if (n !== 0 && n !== 1 && n !== 2) throw new InputError('性别无效')
    change.sex = n
  }
  if (icon !== undefined && icon !== null && icon !== '') {
    const n = typeof icon === 'string' && /^\d+$/.test(icon) ? Number(icon) : icon
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new InputError('icon 应为资源id')
    change.icon = n
  }
  return change
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/mds/v1/no_privilege/update-user',
    handler: ({ request, caller, world }) => {
      const { user } = caller.scope()
      const change = readChange(request.body)
      let iconUrl: string | undefined
      if (change.icon !== undefined && change.icon !== user.icon) {
        const url = storedFileUrl(request, world.state, change.icon, caller.scope().tenantId)
        if (url === null) throw new InputError('头像文件不存在')
        iconUrl = url
      }
      if (change.name !== undefined) user.name = change.name
      if (change.sex !== undefined) user.sex = change.sex
      if (iconUrl !== undefined) {
        user.icon = change.icon
        user.iconUrl = iconUrl
      }
      return ok(true, '修改成功')
    },
  },
]
