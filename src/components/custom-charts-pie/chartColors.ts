/** The colours of the pie and the line box: item k takes palette colour k, later items a random one. */

export const PALETTE: readonly string[] = [
  '#36C3FC', '#50DFB2', '#F4BA40', '#FF769D', '#9646EF', '#5B76F9', '#75E2F7', '#FEA1F6', '#EE4E4E',
  '#FC7412', '#F7B500', '#00C8E7', '#7760E1', '#00B42A', '#E25E5B', '#FF7534', '#F9C81C',
]

export type Random = () => number

/** "#" and a whole number below 2^24 in lower-case hexadecimal, six digits. */
export function randomHexColor(random: Random = Math.random): string {
  return `#${Math.floor(random() * 0x1000000).toString(16).padStart(6, '0')}`
}

export function itemColor(own: string | undefined, k: number, random: Random = Math.random): string {
  return own || PALETTE[k] || randomHexColor(random)
}

/**
 * Random ids below `bound`, none drawn twice within one rebuild, so two items never share a
 * selection or a tooltip; past `bound` items the ids count on from it.
 */
export function uniqueIds(bound: number, random: Random = Math.random): () => number {
  const used = new Set<number>()
  return () => {
    let id = Math.floor(random() * bound)
    if (used.size >= bound) id = used.size
    else while (used.has(id)) id = (id + 1) % bound
    used.add(id)
    return id
  }
}
