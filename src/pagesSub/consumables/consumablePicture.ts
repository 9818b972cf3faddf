/** The app's picture of a consumable part by its icon name; the default picture for any other name. */
import defaultPicture from '@/pagesSub/static/images/consumables/default.svg'

const PICTURES = import.meta.glob<string>('../static/images/consumables/icon-*.svg', { eager: true, import: 'default' })

export function consumablePicture(iconName: unknown): string {
  return (typeof iconName === 'string' && PICTURES[`../static/images/consumables/${iconName}.svg`]) || defaultPicture
}

/** The mark of a kind of upkeep before its label; none for another kind. */
export function kindMark(optType: unknown): string | null {
  return optType === 1 ? 'general-line-water011' : optType === 2 ? 'icon-enlarge' : optType === 3 ? 'general-line-water01' : null
}
