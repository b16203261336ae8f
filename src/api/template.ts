// Print templates: the label layouts a good can be printed with.
import type { PrintTemplate } from '@/types/product'
import { createApi } from './factory'

export type { PrintTemplate } from '@/types/product'

export const TemplateApi = createApi<PrintTemplate>('/biz/template/')
