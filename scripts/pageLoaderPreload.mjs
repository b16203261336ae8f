// Vite plugin: every page but the login page comes through the page loaders' chunk, which the entry asks
// for only once it has run. With a session stored (as the launch tells one) and an address other than the
// login page, index.html asks for that chunk beside the entry, so the page's own files start one round
// trip earlier; a cold start without a session fetches nothing more.
/** `sessionKeys`: the stored values the launch takes for a session (a token and a user). */
export function pageLoaderPreload({ module, sessionKeys, loginPath }) {
  return {
    name: 'corvenna-page-loader-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(module))
        if (!chunk) return html
        const href = JSON.stringify('./' + chunk.fileName)
        const script =
          `try{if(${sessionKeys.map((key) => `localStorage.getItem(${JSON.stringify(key)})`).join('&&')}&&!/^#\\/?${loginPath.replace(/\//g, '\\/')}(\\?|$)/.test(location.hash)){` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${href};document.head.appendChild(l)}}catch(e){}`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
