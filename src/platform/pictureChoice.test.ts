/*
 * Exercises choosePicture through the simulated chooser and through the file input it puts in the
 * page, checking what a choice settles to and that the input is gone afterwards. Answers given in
 * advance queue up in the module, so a test has to use up what it queued.
 */
import { describe, expect, it } from 'vitest'
import { choosePicture } from './pictureChoice'

describe('simulated picture choice', () => {
  it('answers queued choices in order with a local picture, and a cancel rejects', async () => {
    window.__corvennaSim!.choosePicture!('front.png')
    window.__corvennaSim!.choosePicture!(null)
    const picture = await choosePicture()
    expect(picture.file.name).toBe('front.png')
    expect(picture.file.type).toBe('image/png')
    expect(picture.path).toMatch(/^blob:.+#front\.png$/)
    // Bytes 1 to 3 of a PNG file spell its name in ASCII.
    expect(new Uint8Array(await picture.file.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'))
    await expect(choosePicture()).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('answers the choice already open and removes its chooser', async () => {
    const choosing = choosePicture()
    // The input is added during the call itself, so nothing is awaited first.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1)
    window.__corvennaSim!.choosePicture!('late.jpg')
    await expect(choosing).resolves.toMatchObject({ file: expect.objectContaining({ name: 'late.jpg' }) })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('rejects when the chooser is closed without a picture', async () => {
    const choosing = choosePicture()
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    await expect(choosing).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
