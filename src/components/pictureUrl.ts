// Pictures and videos take only http(s) and data:image sources; anything else is dropped.

const SAFE_DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i

export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (SAFE_DATA_IMAGE.test(text)) return text
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}
