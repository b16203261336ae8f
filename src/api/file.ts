// The shop's stored files.
import type { ApiReply } from '@/types'
import { upload } from '@/utils/request'

export const FileApi = {
  /** Uploads one local picture; `data.url` is its address. */
  uploadPicture: ({ filePath }: { filePath: string }): Promise<ApiReply<{ url: string }>> =>
    upload<{ url: string }>({ url: '/dev/file/uploadPicture', filePath, loadingText: '正在上传' }),
}
