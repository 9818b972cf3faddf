/*
 * Checks the helpers around scanning (format choice, type names, file location) without a camera
 * or a decoder.
 */
import { describe, expect, it, vi } from 'vitest'
import { locateDecoderFile } from './scan'
import { BAR_CODE_FORMATS, formatsFor, scanTypeName } from './scanFormats'

// `./scan` imports this package as it loads; vitest hoists the mock above the imports, so the stub
// is in place first.
vi.mock('barcode-detector/ponyfill', () => ({ BarcodeDetector: vi.fn(), prepareZXingModule: vi.fn() }))

describe('scan formats', () => {
  // An empty list asks for the same formats as undefined, not for none.
  it.each([
    [undefined, ['qr_code', ...BAR_CODE_FORMATS]],
    [[], ['qr_code', ...BAR_CODE_FORMATS]],
    [['qrCode'], ['qr_code']],
    [['barCode'], [...BAR_CODE_FORMATS]],
  ] as const)('%j asks for %j', (kinds, formats) => {
    expect(formatsFor(kinds)).toEqual(formats)
  })

  it('names the kind of a read code as the platform does', () => {
    expect(scanTypeName('qr_code')).toBe('QR_CODE')
    expect(scanTypeName('ean_13')).toBe('EAN_13')
  })
})

describe('decoder files', () => {
  it('takes the WebAssembly from the app\'s own bundle, not the prefix it is offered', () => {
    const wasm = locateDecoderFile('zxing_reader.wasm', 'https://cdn.example/')
    expect(wasm).not.toContain('cdn.example')
    // The gap in the pattern allows for a hash in a built asset's name.
    expect(wasm).toMatch(/zxing_reader.*\.wasm/)
    expect(locateDecoderFile('other.js', '/base/')).toBe('/base/other.js')
  })
})
