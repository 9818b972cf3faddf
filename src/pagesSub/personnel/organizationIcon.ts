/** The icon glyph of an `OrganizationType`: 1 area, 2 item, 3 and 4 form, anything else area. */
const GLYPHS: Record<number, string> = { 1: 'icon-organization-area', 2: 'icon-organization-item', 3: 'icon-organization-form', 4: 'icon-organization-form' }

export function organizationIcon(type: unknown): string {
  return (typeof type === 'number' && GLYPHS[type]) || 'icon-organization-area'
}
