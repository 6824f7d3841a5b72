/*
 * Checks picking and saving media, mostly against the simulated phone, where a test queues the
 * files that the next picker returns and reads back what was requested or saved. The last group
 * switches the simulation off and works on the real file input, caught at the moment it is
 * clicked. Both ways must give the same kind of result: temporary files on success and a `fail
 * cancel` error when nothing was chosen.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, saveImageToPhotosAlbum } from './media'
import { lookupFile, openDocument, registerFile, saveFile } from '../files'
import { kitSim } from '../sim/control'
import { useSimulatedPhone } from '@/test/simulated-phone'

useSimulatedPhone()

/**
 * Any name that does not end in `.png` gets the JPEG type, even `scan.gif`; the extension tests
 * below therefore show that the filter goes by name and not by type.
 */
const photo = (name: string, size = 2048) => ({ name, type: name.endsWith('.png') ? 'image/png' : 'image/jpeg', size })

describe('simulated pickers', () => {
  it('hands back what the test queued as temporary files, at most count of them', async () => {
    // Three pictures are queued and two asked for, so `c.jpg` must be left out.
    kitSim.pickers.queue([photo('a.jpg'), photo('b.png', 100), photo('c.jpg')])
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 2, sourceType: ['camera'] })
    expect(tempFiles.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.jpg', size: 2048 },
      { name: 'b.png', size: 100 },
    ])
    expect(tempFilePaths).toEqual(tempFiles.map((file) => file.path))
    // The path has to lead to real content of the queued size, not merely to a description of it.
    expect(lookupFile(tempFilePaths[0]!)?.blob.size).toBe(2048)
    expect(kitSim.pickers.requests[0]).toMatchObject({ kind: 'image', options: { count: 2, sourceType: ['camera'] } })
  })

  it('cancels when nothing (or an empty list) is queued', async () => {
    await expect(chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    // An empty list stands for a user who chose nothing and gives the same error as no queue entry
    // at all.
    kitSim.pickers.queue([])
    await expect(chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    await expect(chooseVideo()).rejects.toMatchObject({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('leaves out pictures outside the extension filter', async () => {
    kitSim.pickers.queue([photo('scan.gif'), photo('a.JPG'), photo('b.png')])
    // Extensions work with or without the dot and regardless of case, so `jpg` lets `a.JPG`
    // through, while `b.png` matches neither entry.
    const { tempFiles } = await chooseImage({ extension: ['jpg', '.bmp'] })
    expect(tempFiles.map((file) => file.name)).toEqual(['a.JPG'])
    // When the filter leaves nothing, the call rejects instead of resolving with an empty list.
    kitSim.pickers.queue([photo('scan.gif')])
    await expect(chooseImage({ extension: ['jpg'] })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^chooseImage:fail/),
    })
  })

  it('reports a queued video with its details and the asked longest duration', async () => {
    kitSim.pickers.queue([{ name: 'clip.mp4', type: 'video/mp4', size: 4096, duration: 12, width: 1280, height: 720 }])
    const video = await chooseVideo({ maxDuration: 30 })
    expect(video).toMatchObject({ name: 'clip.mp4', size: 4096, duration: 12, width: 1280, height: 720 })
    expect(kitSim.pickers.requests[0]!.options).toMatchObject({ maxDuration: 30 })
  })
})

describe('simulated saving', () => {
  it('records saved pictures and kept files, and fails while the test says so', async () => {
    // One byte of content, which is the size of 1 expected in the record below.
    const temp = registerFile(new Blob(['x'], { type: 'image/png' }), 'shot.png')
    await saveImageToPhotosAlbum({ filePath: temp.path })
    const { savedFilePath } = await saveFile(temp.path)
    await openDocument(savedFilePath, { showMenu: true })
    expect(kitSim.saved).toMatchObject([
      { kind: 'image', path: temp.path, name: 'shot.png', size: 1 },
      { kind: 'file', path: savedFilePath, name: 'shot.png' },
    ])
    expect(kitSim.documents).toEqual([{ path: savedFilePath, showMenu: true }])

    kitSim.failSaves('no space')
    await expect(saveImageToPhotosAlbum({ filePath: temp.path })).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail no space',
    })
    // A path that was never registered is reported as not found, not with the reason set above.
    await expect(saveImageToPhotosAlbum({ filePath: 'blob:unknown' })).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail file not found',
    })
  })
})

describe('browser pickers', () => {
  // Catches the next file input as it is clicked, so no chooser opens and the test can play the
  // user. Call it before the picker: `pickFiles` clicks the input it has just created, and the
  // replacement holds for one click.
  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      // A plain function, because `this` must be the clicked input; an arrow function would not
      // receive it.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }

  it('opens a file input shaped by the options and keeps count and extension', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    const opened = nextInput()
    const picking = chooseImage({ count: 1, sourceType: ['camera'], extension: ['jpg', 'png'] })
    const input = await opened
    // A count of 1 turns multiple choice off, the camera as the one source sets `capture`, and the
    // extensions become a dotted accept list.
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['.jpg,.png', false, 'environment'])
    // The filter has to run before the count. `x.gif` falls out, then `y.png` takes the one place
    // and `z.jpg` is cut; counting first would have spent that place on `x.gif`.
    const files = [
      new File(['1'], 'x.gif', { type: 'image/gif' }),
      new File(['22'], 'y.png', { type: 'image/png' }),
      new File(['3'], 'z.jpg'),
    ]
    // The property is defined on the element itself, since a script cannot fill an input with a
    // plain array. `pickFiles` needs just a length and something to spread.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFiles } = await picking
    expect(tempFiles.map((file) => [file.name, file.size])).toEqual([['y.png', 2]])
    // The hidden input must leave the page once the choice is settled, or each picking would add
    // another.
    expect(document.body.contains(input)).toBe(false)
  })

  it('rejects with cancel when the user closes the chooser', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    const opened = nextInput()
    const picking = chooseImage()
    const input = await opened
    // Without options the input accepts any image, allows several and asks for no camera.
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    input.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
  })
})
