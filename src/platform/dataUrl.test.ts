/*
 * Decodes small data addresses and checks the bytes, MIME type and file name that come out.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlToBlob, dataUrlToFile } from './dataUrl'

/**
 * Six bytes, among them 0 and values above 127, which would be damaged if the content were decoded
 * as UTF-8 text.
 */
const png = 'data:image/png;base64,' + btoa('\x89PNG\x00\xff')

describe('data addresses', () => {
  it('decodes a data address with its MIME type', async () => {
    const blob = dataUrlToBlob(png)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 0xff])
  })

  it('types a data address without a MIME type as plain bytes', () => {
    expect(dataUrlToBlob('data:;base64,' + btoa('ab')).type).toBe('application/octet-stream')
  })

  it('makes a named file of the same type and bytes', async () => {
    const file = dataUrlToFile(png, 'sign.png')
    expect(file.name).toBe('sign.png')
    expect(file.type).toBe('image/png')
    expect(file.size).toBe(6)
  })
})
