export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*" or ".jpg,.png". */
  accept: string
  multiple: boolean
  /** Opens the camera directly where the browser supports it. */
  capture?: 'environment' | 'user'
}

/** Opens the browser's file chooser; resolves the chosen files, or null when the user closed it. */
export function pickFiles(options: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files?.length ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
