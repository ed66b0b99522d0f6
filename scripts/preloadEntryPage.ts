// A Vite plugin: index.html fetches the entry page's chunk (and its CSS) at
// once when the address opens the entry page, instead of waiting until the
// main script has run and asks for it.

import type { Plugin } from 'vite'

export function preloadEntryPage(pageFile: string, routeHash: string): Plugin {
  return {
    name: 'morvessa-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pageFile))
        if (!chunk || chunk.type !== 'chunk') return []
        // The page chunk and the chunks it imports statically, but for the
        // entry's own. Its CSS is left to the page's loader: a preload of a
        // stylesheet in another CORS mode would fetch it twice.
        const entry = new Set(Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName, ...c.imports] : [])))
        const js = [chunk.fileName, ...chunk.imports].filter((f) => !entry.has(f))
        const files = JSON.stringify(js.map((f) => './' + f))
        const script = `(function(){var h=location.hash;if(h&&h!=='#/'&&h.indexOf(${JSON.stringify(routeHash)})!==0)return;${files}.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.href=u;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
