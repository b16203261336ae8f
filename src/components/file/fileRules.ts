// Rules of the file pages: a file row's picture by its suffix, and how a fetched file is opened.
import { safeMediaUrl } from '@/components/pictureUrl'

const OWN_THUMBNAIL = new Set(['png', 'jpg', 'jpng', 'ico', 'gif'])
const TYPE_PICTURES: Record<string, string> = {
  doc: 'docx.png', docx: 'docx.png', xls: 'xlsx.png', xlsx: 'xlsx.png', zip: 'zip.png', rar: 'rar.png',
  ppt: 'ppt.png', pptx: 'ppt.png', txt: 'txt.png', html: 'html.png',
}

/**
 * The picture of a file row, by its suffix compared exactly (case counts, "jpng" not "jpeg"): a picture's own
 * thumbnail, else the server's type picture under `base` (the API root).
 */
export function suffixPicture(file: { suffix?: string; thumbnail?: string }, base: string): string {
  const suffix = file.suffix ?? ''
  if (OWN_THUMBNAIL.has(suffix)) return safeMediaUrl(file.thumbnail)
  return base + '/images/fileImg/' + (TYPE_PICTURES[suffix] ?? 'file.png')
}

// what may be shown in a tab of its own: kinds that never run a script in the app's origin
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', jpng: 'image/jpeg',
  gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp', ico: 'image/x-icon',
}

export type DocumentOpening = { open: 'tab'; type: string } | { open: 'save' }

/** How a fetched file opens, by its name's suffix (any case): pdf and pictures in a tab, everything else saved. */
export function documentOpening(name: string): DocumentOpening {
  const dot = name.lastIndexOf('.')
  const suffix = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  const type = VIEWABLE[suffix]
  return type ? { open: 'tab', type } : { open: 'save' }
}
