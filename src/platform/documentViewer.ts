// The document viewer: a fetched file (a local address) opens in a tab of its own when it is a pdf or a picture,
// typed from its name; anything else (HTML, SVG, scripts, office files) is saved under its name, so it never
// runs as a page of the app's origin.
import { documentOpening } from '@/components/file/fileRules'

export type OpenedAs = 'tab' | 'saved'

function save(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Opens the file at `path` (an object URL of a fetched file) named `name`; resolves how it was opened. */
export async function openDocument(path: string, name: string): Promise<OpenedAs> {
  const opening = documentOpening(name)
  const bytes = await (await fetch(path)).blob()
  if (opening.open === 'save') {
    // the download carries no type a browser would render
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }))
    save(url, name)
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return 'saved'
  }
  const url = URL.createObjectURL(new Blob([bytes], { type: opening.type }))
  // a pdf or a picture runs no script, so the tab may keep its opener
  const tab = window.open(url, '_blank')
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
  if (tab) return 'tab'
  // a blocked tab still leaves the user the file
  save(url, name)
  return 'saved'
}
