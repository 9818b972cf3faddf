const RAD = Math.PI / 180

/**
 * The centre of "lat,lon" points (degrees) on the sphere, as [latitude, longitude]. Empty texts
 * are skipped; with no points at all both are NaN.
 */
export function getPointsCenter(points: readonly string[]): [number, number] {
  let x = 0
  let y = 0
  let z = 0
  let count = 0
  for (const point of points) {
    if (!point) continue
    const [lat, lon] = point.split(',').map((part) => Number(part) * RAD)
    x += Math.cos(lat) * Math.cos(lon)
    y += Math.cos(lat) * Math.sin(lon)
    z += Math.sin(lat)
    count += 1
  }
  x /= count
  y /= count
  z /= count
  return [Math.atan2(z, Math.sqrt(x * x + y * y)) / RAD, Math.atan2(y, x) / RAD]
}
