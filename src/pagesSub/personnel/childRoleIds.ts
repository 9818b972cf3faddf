import { getUserChildrenList } from '@/api/catalogue/organisation'
import { idText } from '@/parse'

/** The ids of the roles under the user's: those whose members the user may remove; none when the list cannot be had. */
export async function askChildRoleIds(): Promise<string[]> {
  try {
    const reply = await getUserChildrenList()
    return reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data.map((role) => idText(role.id)) : []
  } catch {
    return []
  }
}
