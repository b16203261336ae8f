// The slots of the chosen category: loaded per category (only the latest choice counts) and filled one picture
// at a time through the platform's picture choice and the upload.
import { shallowRef } from 'vue'
import { ImgTemplateApi, type ImgTemplate } from '@/api/appraise'
import { FileApi } from '@/api/file'
import { choosePicture, releasePicture } from '@/platform/pictureChoice'
import { toast } from '@/platform/modal'
import { createLatest } from '@/utils/latest'
import { rowsOf } from '@/utils/data'

export const CHOICE_FAILED = '图片上传失败，请重试'

export function useRequestSlots() {
  const slots = shallowRef<ImgTemplate[]>([])
  // one ticket per category choice: a slots reply or an upload of an earlier choice fills nothing
  const choice = createLatest()
  let shown = choice.ticket()

  /** Replaces the slots by those of the category, pictures included. */
  async function load(category: string): Promise<void> {
    const mine = (shown = choice.ticket())
    // the old category's slots and pictures are not this category's, not even until the reply is here
    slots.value = []
    let reply
    try {
      reply = await ImgTemplateApi.list({ category })
    } catch {
      return
    }
    if (choice.isCurrent(mine)) slots.value = rowsOf(reply) as ImgTemplate[]
  }

  /** Starts from stored slots (a loaded record), as their own choice. */
  function start(stored: ImgTemplate[]): void {
    shown = choice.ticket()
    slots.value = stored
  }

  /** Takes one picture for the slot and uploads it; the slot shows it once the server has it. */
  async function fill(index: number): Promise<void> {
    const mine = shown
    let picture
    try {
      picture = await choosePicture()
    } catch {
      toast(CHOICE_FAILED, 2000)
      return
    }
    let reply
    try {
      reply = await FileApi.uploadPicture({ filePath: picture.path })
    } catch {
      // the request layer has told the user; the slot stays as it was
      return
    } finally {
      releasePicture(picture)
    }
    const url = reply?.data?.url
    if (!choice.isCurrent(mine) || Number(reply?.code) !== 200 || !url) return
    const next = [...slots.value]
    if (!next[index]) return
    next[index] = { ...next[index], imgUrl: url, isUpload: 2 }
    slots.value = next
  }

  return { slots, load, start, fill }
}
