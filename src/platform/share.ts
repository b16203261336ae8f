export interface ShareMessage {
  type?: 'web' | 'text' | 'image' | 'miniProgram'
  title?: string
  content?: string
  href?: string
  thumbs?: string[]
  miniProgram?: { id: string; path?: string; type?: number; webUrl?: string }
  extra?: Record<string, unknown>
}

export interface ShareService {
  id: string
  description: string
  send(message: ShareMessage): Promise<void>
  launchMiniProgram?(options: { id: string; path?: string; type?: number }): Promise<void>
}

/** The phone's share service of that id ("weixin", ...). A browser has none. */
export function getShareService(_id: string): ShareService | null {
  return null
}
