import { ref } from 'vue'
import { UserCenterApi } from '@/api/userCenter'

/** The signed-in user's avatar address; load() fetches it (a failure keeps the old one). */
export function useAvatar() {
  const avatar = ref('')
  function load() {
    UserCenterApi.getAvatar()
      .then((reply) => {
        avatar.value = typeof reply.data === 'string' ? reply.data : ''
      })
      .catch(() => undefined)
  }
  return { avatar, load }
}
