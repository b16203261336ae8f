// Pictures the server keeps per place of the app (the work page's banners are type "工作台").
import { request } from '@/utils/request'
import { createApi } from './factory'

export interface PictureSlide {
  picUrl?: string
  jumpLink?: string
}

export const PictureTemplateApi = {
  ...createApi<PictureSlide>('/biz/picturetemplate/'),
  list: (query: { type: string }) =>
    request<PictureSlide[]>({ url: '/biz/picturetemplate/list', method: 'get', data: query }),
}
