// The code of every built page, by its path. This module loads with the first page other than the login
// page, so that the entry carries no loader (and no file list) per page: a cold start without a session
// fetches only the login page.
// the glyphs of Vant's icons come with the first page that may draw one
import 'virtual:vant-icon-glyphs.css'
// The simulated devices (window.__corvennaSim) are ready from the first page beyond the login page on,
// before that page's code runs; a device whose own module registers it needs no line here.
import '@/platform/scan'

const pageFiles = import.meta.glob('./pages/**/*.vue')

/** The page's module, or null when the table's page is not built. */
export function loadPage(path: string): Promise<unknown> {
  const load = pageFiles[`./${path}.vue`]
  return load ? load() : Promise.resolve(null)
}
