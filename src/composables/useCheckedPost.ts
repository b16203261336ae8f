// A button that posts a form: the form's own check gives the body or the first fault (shown, nothing posted);
// a refused post stays on the page (the request layer has said why); one run at a time.
import { $modal } from '@/platform/modal'
import { useExclusive } from './useExclusive'

export type Checked<B> = { body: B } | { message: string }

export function useCheckedPost<B>(check: () => Checked<B>, post: (body: B) => Promise<unknown>, done: () => void) {
  return useExclusive(async () => {
    const result = check()
    if ('message' in result) {
      $modal.msgError(result.message)
      return
    }
    try {
      await post(result.body)
    } catch {
      return
    }
    done()
  })
}
