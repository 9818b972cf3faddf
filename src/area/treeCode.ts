/** The area code of a chosen pair, as the device lists ask by it. */
import { idText } from '@/parse'
import type { AreaPair } from './choice'

/** Distinct ids of the pair in order, a "全部" row standing for its region, joined by ",". */
export function areaTreeCode(pair: AreaPair | [] | null | undefined): string {
  const codes: string[] = []
  for (const item of pair ?? []) {
    const id = idText(item?.areaId)
    const code = id === '0' ? idText(item?.parentAreaId) : id
    if (code !== '' && !codes.includes(code)) codes.push(code)
  }
  return codes.join(',')
}
