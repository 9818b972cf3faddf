/** What the avatar shows without a picture: the first character of the name on a tone by sex. */
export interface AvatarFallback {
  /** Empty when there is no name: a person glyph is drawn instead. */
  initial: string
  background: string
}

const TONE_FEMALE = '#ff7534'
const TONE_OTHER = '#32ade6'
const TONE_NAMELESS = '#c8c9cc'

/** The server gives 2 for women; every other value, 1 included, takes the default tone. */
export function avatarFallback(userName: string | null | undefined, sex: number | null | undefined): AvatarFallback {
  const initial = Array.from((userName ?? '').trim())[0] ?? ''
  if (!initial) return { initial: '', background: TONE_NAMELESS }
  return { initial, background: sex === 2 ? TONE_FEMALE : TONE_OTHER }
}
