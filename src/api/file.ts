// The shop's stored files.
import type { ApiReply } from '@/types'
import { download, upload } from '@/utils/request'
import { createApi } from './factory'

/** One stored file, as the server lists it. */
export interface FileRecord {
  id: string
  name?: string
  thumbnail?: string
  sizeInfo?: string
  /** the name's extension without the dot, as stored */
  suffix?: string
  engine?: string
  bucket?: string
  createTime?: string
  storagePath?: string
  downloadPath?: string
}

/** The storage engines a file field uploads to. */
export type UploadType = 'Dynamic' | 'Local' | 'Aliyun' | 'Tencent'

const uploadTo = (path: string) => (file: { file: Blob; filePath?: string }): Promise<ApiReply<string>> =>
  upload<string>({ url: '/dev/file/' + path, file: file.file, filePath: file.filePath })

export const FileApi = {
  ...createApi<FileRecord>('/dev/file/'),
  /** Uploads one local picture; `data.url` is its address. */
  uploadPicture: ({ filePath }: { filePath: string }): Promise<ApiReply<{ url: string }>> =>
    upload<{ url: string }>({ url: '/dev/file/uploadPicture', filePath, loadingText: '正在上传' }),
  /** Fetches the stored file; resolves with its local address (`tempFilePath`). */
  download: (id: string) => download(id),
  /** Each engine's upload; `data` is the new file's id. */
  uploadDynamicReturnId: uploadTo('uploadDynamicReturnId'),
  uploadLocalReturnId: uploadTo('uploadLocalReturnId'),
  uploadAliyunReturnId: uploadTo('uploadAliyunReturnId'),
  uploadTencentReturnId: uploadTo('uploadTencentReturnId'),
}

/** The upload of an engine; any other value uploads dynamically. */
export function uploaderOf(type: string | undefined) {
  switch (type) {
    case 'Local': return FileApi.uploadLocalReturnId
    case 'Aliyun': return FileApi.uploadAliyunReturnId
    case 'Tencent': return FileApi.uploadTencentReturnId
    default: return FileApi.uploadDynamicReturnId
  }
}
