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
        // The page chunk, every chunk it imports statically (all the way
        // down) but the entry's own, and their CSS. The stylesheets are
        // preloaded in the CORS mode the page loader asks for them in, so
        // each is fetched once.
        const bundle = ctx.bundle ?? {}
        const entry = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName, ...c.imports] : [])))
        const js: string[] = []
        const css = new Set<string>()
        const visit = (file: string) => {
          if (entry.has(file) || js.includes(file)) return
          const c = bundle[file]
          if (!c || c.type !== 'chunk') return
          js.push(file)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(visit)
        }
        visit(chunk.fileName)
        const files = JSON.stringify({ js: js.map((f) => './' + f), css: [...css].map((f) => './' + f) })
        const script = `(function(){var h=location.hash;if(h&&h!=='#/'&&h.indexOf(${JSON.stringify(routeHash)})!==0)return;var f=${files};function add(u,rel,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=u;document.head.appendChild(l)}f.js.forEach(function(u){add(u,'modulepreload')});f.css.forEach(function(u){add(u,'preload','style')})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
