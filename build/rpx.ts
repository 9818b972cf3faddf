import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Turns rpx lengths (750rpx = screen width) into a multiple of the `--rpx` custom property,
 * which the base stylesheet defines from the viewport width capped at a phone's width.
 */
export const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-viewport',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
