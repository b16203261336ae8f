import { ref } from 'vue'
import { UserCenterApi } from '@/api/userCenter'
import { loadInto } from '@/composables/useOptions'

/** The signed-in user's avatar address; load() fetches it (a failure keeps the old one). */
export function useAvatar() {
  const avatar = ref('')
  function load() {
    void loadInto(avatar, () => UserCenterApi.getAvatar(), (data) => (typeof data === 'string' ? data : ''))
  }
  return { avatar, load }
}
