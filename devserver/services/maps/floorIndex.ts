/** A floor's position in its building from its name: "3F" is 3, "B1" is 0, "B2" -1. */
export function floorIndexOf(name: string): number {
  const above = /^(\d+)F$/.exec(name)
  if (above) return Number(above[1])
  const below = /^B(\d+)$/.exec(name)
  return below ? 1 - Number(below[1]) : 0
}
