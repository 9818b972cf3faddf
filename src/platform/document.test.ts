/*
 * Runs openDocument against a spied window.open, so no tab is opened and the address handed over
 * can be checked. The files come from saveTempFile, whose returned address goes straight in as
 * filePath. The cases cover a file already typed as PDF, one that needs a retyped copy, and two
 * ways to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument } from './document'
import { saveTempFile } from './tempFiles'

afterEach(() => vi.restoreAllMocks())

function openSpy() {
  // The result has to be truthy and let opener be set: openDocument rejects on null and otherwise
  // clears opener.
  return vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window)
}

describe('openDocument', () => {
  it('opens a PDF as it is when it is marked as one', async () => {
    const open = openSpy()
    const path = saveTempFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'pdf')
    await openDocument({ filePath: path, fileType: 'pdf', showMenu: true })
    expect(open).toHaveBeenCalledWith(path, '_blank')
  })

  it('opens a file served as plain bytes through a copy marked as PDF', async () => {
    const open = openSpy()
    const path = saveTempFile(new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }), 'bin')
    // Set up after saveTempFile has run, so the first recorded call is the one for the typed copy.
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:typed-copy')
    await openDocument({ filePath: path, fileType: 'pdf' })
    expect(open).toHaveBeenCalledWith('blob:typed-copy', '_blank')
    const copy = made.mock.calls[0][0] as Blob
    expect(copy.type).toBe('application/pdf')
    expect(await copy.text()).toBe('%PDF-1.4')
  })

  it.each([
    ['an address that is no download', 'https://example.com/a.pdf', () => ({}) as Window, 'openDocument:fail not a downloaded file'],
    ['a blocked viewer', '', () => null, 'openDocument:fail the viewer could not be opened'],
  ])('fails for %s', async (_, given, viewer, errMsg) => {
    vi.spyOn(window, 'open').mockImplementation(viewer)
    // The row without an address gets a freshly saved PDF, which passes the blob: check and so
    // reaches the window.open that returns null.
    const path = given || saveTempFile(new Blob(['x'], { type: 'application/pdf' }), 'pdf')
    await expect(openDocument({ filePath: path, fileType: 'pdf' })).rejects.toEqual({ errMsg })
  })
})
