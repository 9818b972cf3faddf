/**
 * Opening a downloaded document. The browser shows the downloaded file (a blob address of this app)
 * in a new tab with its own PDF viewer and menu; nothing else is opened, so a server-given address
 * never becomes a navigation.
 */
export interface OpenDocumentOptions {
  /** The local file of a download (`downloadFile`'s `tempFilePath`). */
  filePath: string
  fileType?: 'pdf'
  showMenu?: boolean
}

export async function openDocument(options: OpenDocumentOptions): Promise<void> {
  if (!options.filePath.startsWith('blob:')) throw { errMsg: 'openDocument:fail not a downloaded file' }
  const viewer = window.open(options.filePath, '_blank')
  if (!viewer) throw { errMsg: 'openDocument:fail the viewer could not be opened' }
  viewer.opener = null
}
