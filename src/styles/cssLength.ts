import { convertRpx } from '../../build/rpx'

/**
 * A length as a caller writes it ("984rpx", "75%", 300) turned into CSS: a bare number is px, and
 * rpx becomes a multiple of `--rpx` because inline styles never pass through the style build step.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return convertRpx(text)
}

/** A length in rpx as CSS. */
export function rpx(value: number): string {
  return convertRpx(`${value}rpx`)
}
