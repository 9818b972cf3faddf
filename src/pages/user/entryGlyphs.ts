/** The glyph drawn before each entry of the personal page, by the entry's title. */
import type { PersonalEntry } from './profile'

const GLYPHS: Record<string, string> = {
  我的组织: 'icon-organization-form',
  添加设备: 'icon-scan-add',
  消息推送设置: 'icon-bell',
  关于我们: 'icon-about',
}

/** '' (nothing drawn) for an entry the table does not know. */
export function entryGlyph(entry: PersonalEntry): string {
  return GLYPHS[entry.title] ?? ''
}
