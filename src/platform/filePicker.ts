/**
 * The browser's file picker: a hidden <input type="file">. Without `capture` a phone offers both
 * the camera and the album; with it, only the camera.
 */
export interface PickOptions {
  accept: string
  multiple: boolean
  /** Only the camera ("environment" is the back camera). */
  cameraOnly: boolean
}

/** The picked files; rejects with {errMsg: "<api>:fail cancel"} when the user closes the picker. */
export function pickFiles(api: string, options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.cameraOnly) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) reject({ errMsg: `${api}:fail cancel` })
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}
