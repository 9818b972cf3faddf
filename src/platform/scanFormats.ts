/** The code kinds a scan is asked for, as detector formats, and the kind names a scan reports. */
export type ScanKind = 'qrCode' | 'barCode'

export const BAR_CODE_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'] as const
export const QR_CODE_FORMATS = ['qr_code'] as const

export type ScanFormat = (typeof BAR_CODE_FORMATS)[number] | (typeof QR_CODE_FORMATS)[number]

/** Both kinds when none is named. */
export function formatsFor(kinds: readonly ScanKind[] | undefined): ScanFormat[] {
  const wanted = kinds?.length ? kinds : (['qrCode', 'barCode'] as const)
  const out: ScanFormat[] = []
  if (wanted.includes('qrCode')) out.push(...QR_CODE_FORMATS)
  if (wanted.includes('barCode')) out.push(...BAR_CODE_FORMATS)
  return out
}

/** "qr_code" → "QR_CODE", as a phone platform names the kind of a scanned code. */
export function scanTypeName(format: string): string {
  return format.toUpperCase()
}
