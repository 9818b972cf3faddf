/**
 * Opening a downloaded document. The browser shows the downloaded file (a blob address of this app)
 * in a new tab with its own PDF viewer and menu; nothing else is opened, so a server-given address
 * never becomes a navigation.
 */
import { tempFileOf } from './tempFiles'

export interface OpenDocumentOptions {
  /** The local file of a download (`downloadFile`'s `tempFilePath`). */
  filePath: string
  fileType?: 'pdf'
  showMenu?: boolean
}

const TYPES = { pdf: 'application/pdf' } as const

/** The address to open: the file itself, or a copy marked with the asked type so the viewer shows it rather than saving it. */
async function typedAddress(filePath: string, fileType: OpenDocumentOptions['fileType']): Promise<string> {
  if (!fileType) return filePath
  const blob = tempFileOf(filePath) ?? (await (await fetch(filePath)).blob())
  return blob.type === TYPES[fileType] ? filePath : URL.createObjectURL(new Blob([blob], { type: TYPES[fileType] }))
}

export async function openDocument(options: OpenDocumentOptions): Promise<void> {
  if (!options.filePath.startsWith('blob:')) throw { errMsg: 'openDocument:fail not a downloaded file' }
  let address: string
  try {
    address = await typedAddress(options.filePath, options.fileType)
  } catch {
    throw { errMsg: 'openDocument:fail the file could not be read' }
  }
  const viewer = window.open(address, '_blank')
  if (!viewer) throw { errMsg: 'openDocument:fail the viewer could not be opened' }
  viewer.opener = null
}
