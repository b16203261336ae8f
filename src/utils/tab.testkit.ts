// Test stand-in for '@/utils/tab': the given navigation calls, with openPage built on them.
export function tabModule($tab: Record<string, (...args: any[]) => Promise<unknown>>) {
  return { $tab, openPage: (url: string) => ($tab.navigateTo?.(url) ?? Promise.resolve()).catch(() => undefined) }
}
