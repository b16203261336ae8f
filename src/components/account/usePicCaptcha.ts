// The picture captcha of the sign-in and the password recovery: a load shows the picture and hands its request
// number to the form; a failed load keeps what is on screen (the request layer told the user).
import { ref } from 'vue'
import type { PicCaptcha } from '@/api/auth'

export function usePicCaptcha(call: () => Promise<{ data?: PicCaptcha | null }>, keepRequestNumber: (number: string) => void) {
  const picture = ref('')
  function load() {
    call()
      .then((reply) => {
        picture.value = reply.data?.validCodeBase64 ?? ''
        keepRequestNumber(reply.data?.validCodeReqNo ?? '')
      })
      .catch(() => undefined)
  }
  return { picture, load }
}
