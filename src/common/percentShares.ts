function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The share in percent of `values[index]`, with `precision` decimals, such that the shares of all
 * entries add up to exactly 100 (largest remainder).
 */
export function getPercentWithPrecision(values: readonly unknown[], index: number, precision: number): number {
  const numbers = values.map(numberOrZero)
  const sum = numbers.reduce((a, b) => a + b, 0)
  if (!numbers[index] || sum === 0) return 0
  const f = 10 ** precision
  const target = 100 * f
  const seats = numbers.map((v) => (v / sum) * target)
  const whole = seats.map(Math.floor)
  const remainders = seats.map((s, i) => s - whole[i])
  let total = whole.reduce((a, b) => a + b, 0)
  while (total < target) {
    let best = 0
    for (let i = 1; i < remainders.length; i++) if (remainders[i] > remainders[best]) best = i
    whole[best] += 1
    remainders[best] = 0
    total += 1
  }
  return whole[index] / f
}
