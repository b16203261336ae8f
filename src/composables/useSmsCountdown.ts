// The 60-second wait of an SMS code button, shared by registration and password recovery.
// One timer at most: a start while counting is ignored, so a double tap sends one request.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const SEND_TEXT = '获取验证码'
export const waitText = (seconds: number) => `${seconds}s后重新获取`

export interface SmsCountdown {
  /** the button's text */
  text: Ref<string>
  counting: Ref<boolean>
  /** sending is possible: not counting and the page's own condition holds */
  canSend: ComputedRef<boolean>
  /** starts the wait if sending is possible; true when it started */
  start(): boolean
  stop(): void
}

/**
 * `ready` is the page's condition for sending (a valid number, a touched field). At the tap the text shows
 * the full count; each tick shows the remaining count before it drops, so the first two seconds both show
 * 60, and the tick that finds nothing left (61 s after the tap) ends the wait.
 */
export function useSmsCountdown(ready: () => boolean, seconds = 60): SmsCountdown {
  const text = ref(SEND_TEXT)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let remaining = 0
  // once the page has closed a late reply must not start a timer nobody stops
  let disposed = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting.value = false
    text.value = SEND_TEXT
  }

  function tick(): void {
    if (remaining > 0) {
      text.value = waitText(remaining)
      remaining -= 1
      return
    }
    stop()
  }

  const canSend = computed(() => !counting.value && ready())

  function start(): boolean {
    if (disposed || !canSend.value) return false
    remaining = seconds
    counting.value = true
    text.value = waitText(seconds)
    timer = setInterval(tick, 1000)
    return true
  }

  // a page that closes takes its timer with it
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      stop()
    })

  return { text, counting, canSend, start, stop }
}
