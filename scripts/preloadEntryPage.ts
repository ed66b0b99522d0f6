// A Vite plugin: index.html fetches the entry page's chunk (and its CSS) at
// once when the address opens the entry page, instead of waiting until the
// main script has run and asks for it. With a stored token it also sends the
// entry page's first loads (JSON POSTs to the mall service, as the app's
// transport sends them) and leaves them to the app under `__MORVESSA_EARLY__`.

import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface EarlyLoads {
  /** The mall service's base address, no trailing "/" ('' for the page's own origin). */
  base: string
  /** The storage entry holding the token as JSON. */
  tokenKey: string
  loads: ReadonlyArray<{ method: string; path: string; fields: Record<string, unknown> }>
}

/** The start-up code that sends the early loads; it never throws and never logs the token. */
export function earlyLoadScript(early: EarlyLoads): string {
  for (const l of early.loads) if (l.method !== 'POST') throw new Error(`early load ${l.path}: only POSTs are sent early`)
  const loads = JSON.stringify(early.loads.map((l) => ({ method: l.method, path: l.path, data: l.fields })))
  return `try{var t=JSON.parse(localStorage.getItem(${JSON.stringify(early.tokenKey)})||'""');if(t&&(typeof t==='string'||typeof t==='number'))window.__MORVESSA_EARLY__=${loads}.map(function(l){var c=new AbortController();var r=fetch(${JSON.stringify(early.base)}+l.path,{method:l.method,headers:{auth:String(t),'Content-Type':'application/json'},body:JSON.stringify(l.data),signal:c.signal});r.catch(function(){});return{method:l.method,path:l.path,data:l.data,response:r,abort:function(){c.abort()}}})}catch(e){}`
}

/** A start-up script that runs `body` only when the address opens the entry page (or no page). */
function onEntryPage(routeHash: string, body: string): string {
  return `(function(){var h=location.hash;if(h&&h!=='#/'&&h.indexOf(${JSON.stringify(routeHash)})!==0)return;${body}})()`
}

export function preloadEntryPage(pageFile: string, routeHash: string, early?: EarlyLoads): Plugin {
  return {
    name: 'morvessa-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pageFile))
        if (!chunk || chunk.type !== 'chunk') return html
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
        const script = onEntryPage(
          routeHash,
          `var f=${files};function add(u,rel,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=u;document.head.appendChild(l)}f.js.forEach(function(u){add(u,'modulepreload')});f.css.forEach(function(u){add(u,'preload','style')})`,
        )
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'head' }]
        if (!early) return tags
        // The loads go out before the main script and the stylesheet: an inline script after a stylesheet waits for it.
        const loads = `<script>${onEntryPage(routeHash, earlyLoadScript(early))}</script>\n    `
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return { html: at < 0 ? html.replace('</head>', `${loads}</head>`) : html.slice(0, at) + loads + html.slice(at), tags }
      },
    },
  }
}
