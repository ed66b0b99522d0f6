// A Vite plugin: when the address opens the entry page, index.html fetches
// the main script and stylesheet and the entry page's chunk (and its CSS,
// unless the page comes with the main script) at once, instead of waiting
// until the main script has run and asks for it. It also sends the entry
// page's first loads (JSON POSTs to the mall service, as the app's transport
// sends them): at once with a stored token; without one (a guest's first
// visit) it first asks for a service-account token and sends them with its
// answer. It leaves every request it started to the app under
// `__MORVESSA_EARLY__`. When the address opens another page, it fetches the
// table of page loaders beside the main script instead.

import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export interface EarlyLoads {
  /** The mall service's base address, no trailing "/" ('' for the page's own origin). */
  base: string
  /** The storage entry holding the token as JSON. */
  tokenKey: string
  /** The service-account token request (a GET, its fields as the query) sent when no token is stored. */
  token: { path: string; fields: Record<string, string> }
  loads: ReadonlyArray<{ method: string; path: string; fields: Record<string, unknown> }>
}

/** The start-up code that sends the early requests; it never throws and never logs the token. */
export function earlyLoadScript(early: EarlyLoads): string {
  for (const l of early.loads) if (l.method !== 'POST') throw new Error(`early load ${l.path}: only POSTs are sent early`)
  const loads = JSON.stringify(early.loads.map((l) => ({ path: l.path, data: l.fields })))
  const j = JSON.stringify
  // `send` starts one request, reads its body as it comes and lists both for the app; `go` sends
  // the loads with a token.
  return (
    `try{var E=window.__MORVESSA_EARLY__=[];` +
    `function send(m,p,d,h,q){var c=new AbortController();var b=fetch(${j(early.base)}+p+q,{method:m,headers:h,body:m==='POST'?JSON.stringify(d):undefined,signal:c.signal}).then(function(r){return r.text().then(function(t){return{status:r.status,text:t}})});b.catch(function(){});E.push({method:m,path:p,data:d,body:b,abort:function(){c.abort()}});return b}` +
    `function go(t){${loads}.forEach(function(l){send('POST',l.path,l.data,{auth:t,'Content-Type':'application/json'},'')})}` +
    `var t=JSON.parse(localStorage.getItem(${j(early.tokenKey)})||'""');` +
    `if(t&&(typeof t==='string'||typeof t==='number'))go(String(t));` +
    `else{var f=${j(early.token.fields)};send('GET',${j(early.token.path)},f,{},'?'+new URLSearchParams(f)).then(function(x){var a=x.status>=200&&x.status<300?JSON.parse(x.text):null;var k=a&&a.state===true&&a.data&&a.data.token;if(typeof k==='string'&&k&&window.__MORVESSA_EARLY__===E)go(k)}).catch(function(){})}` +
    `}catch(e){}`
  )
}

/** A start-up script that runs `body` only when the address opens the entry page (or no page). */
function onEntryPage(routeHash: string, body: string, otherwise: string): string {
  return `(function(){var h=location.hash;if(h&&h!=='#/'&&h.indexOf(${JSON.stringify(routeHash)})!==0){${otherwise}return}${body}})()`
}

/**
 * `pageFile` is the entry page's module; `otherPages` the module that holds
 * the other pages' loaders, fetched at once when the address opens another page.
 */
export function preloadEntryPage(pageFile: string, routeHash: string, early?: EarlyLoads, otherPages?: string): Plugin {
  return {
    name: 'morvessa-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The page chunk, every chunk it imports statically (all the way
        // down) but the entry's own, and their CSS: none when the page comes
        // with the entry. The stylesheets are preloaded in the CORS mode the
        // page loader asks for them in, so each is fetched once.
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pageFile))
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry)
        const entry = new Set(entries.flatMap((c) => (c.type === 'chunk' ? [c.fileName, ...c.imports] : [])))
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
        if (chunk) visit(chunk.fileName)
        const own = {
          js: [...entry].map((f) => './' + f),
          css: entries.flatMap((c) => (c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])).map((f) => './' + f),
        }
        const page = { js: js.map((f) => './' + f), css: [...css].map((f) => './' + f) }
        // In the order the six connections of HTTP/1.1 should serve them: the
        // main script and stylesheet, as tags the parser finds before it runs
        // any script (the tags below ask for them again and find them on the
        // way), then the first loads, then the page's chunks.
        const first = [...own.js.map((u) => `<link rel="modulepreload" crossorigin href="${u}">`), ...own.css.map((u) => `<link rel="preload" as="style" crossorigin href="${u}">`)]
        const add = `function add(f){f.js.forEach(function(u){link(u,'modulepreload')});f.css.forEach(function(u){link(u,'preload','style')})}function link(u,rel,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=u;document.head.appendChild(l)}`
        const body = `${early ? earlyLoadScript(early) : ''}${js.length ? `${add}add(${JSON.stringify(page)});` : ''}`
        // Before the main script and the stylesheet: an inline script after a stylesheet waits for it.
        const loaders = Object.values(bundle).find((c) => c.type === 'chunk' && !!otherPages && !!c.facadeModuleId?.endsWith(otherPages))
        const otherwise = loaders ? `${add}add(${JSON.stringify({ js: ['./' + loaders.fileName], css: [] })});` : ''
        const script = [...first, `<script>${onEntryPage(routeHash, body, otherwise)}</script>`].join('\n    ') + '\n    '
        const at = html.search(/<script\b[^>]*type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}

/**
 * The entry runs nearly all of its code to draw the first screen, and so do
 * the chunks of `pages` (fetched ahead of a tap) to draw their page: a compile
 * hint on their first line has V8 compile all of it while it streams in, off
 * the main thread, instead of function by function on first call.
 */
export function compileEagerly(pages: string[] = []): Plugin {
  return {
    name: 'morvessa-compile-eagerly',
    apply: 'build',
    enforce: 'post',
    // After every other plugin has written the chunk (the build's own preload helper goes first in it).
    writeBundle(options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !(c.isEntry || pages.some((p) => c.facadeModuleId?.endsWith(p)))) continue
        const file = join(options.dir ?? 'dist', c.fileName)
        writeFileSync(file, '//# allFunctionsCalledOnLoad\n' + readFileSync(file, 'utf8'))
      }
    },
  }
}
