// Vite plugin and chunk groups: the protocols and Vant parts that many pages share come as one file, so a
// page opens with a handful of requests instead of some fifty small ones (on a phone each costs a round
// trip, six at a time). What the login page reaches stays out of that file: a cold start fetches none of it.

const SHARED_CODE = /[\\/](node_modules[\\/]vant[\\/]es|src[\\/](components|composables|api|utils|platform|store|config))[\\/]/

/** The plugin that records the modules the first screen reaches, and the chunk groups that read them. */
export function sharedChunks(firstScreen) {
  const firstScreenModules = new Set()
  const plugin = {
    name: 'corvenna-shared-chunks',
    apply: 'build',
    buildEnd() {
      const start = [...this.getModuleIds()].find((id) => id.endsWith(firstScreen))
      const pending = start ? [start] : []
      while (pending.length) {
        const id = pending.pop()
        // libraries are walked no further: a barrel such as Vant's index reaches every part, used or not
        if (firstScreenModules.has(id) || id.includes('/node_modules/')) continue
        firstScreenModules.add(id)
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
  }
  const groups = [
    // what the first screen shares with later pages: one small file of its own
    { name: 'signIn', test: (id) => firstScreenModules.has(id), minShareCount: 2, priority: 2 },
    { name: 'shared', test: (id) => SHARED_CODE.test(id) && !firstScreenModules.has(id), minShareCount: 10, priority: 1 },
  ]
  return { plugin, groups }
}
