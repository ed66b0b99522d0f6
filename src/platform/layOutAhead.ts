// Laying a component out once, out of sight, before a page first shows it.
// Text at a size or weight nothing has drawn yet, and a web font's first
// glyphs, make the browser set up a font; done here, the page opened next
// draws its first frame without that work.

import { createApp, type Component } from 'vue'
import { afterPaint, whenIdle } from './later'

/**
 * Mounts the component with these props in a host that neither eyes, screen
 * readers nor pointers reach, when the browser is idle, and takes it away
 * after that frame.
 */
export function layOutAhead(component: Component, props: Record<string, unknown>): void {
  whenIdle(() => {
    const host = document.createElement('div')
    host.setAttribute('aria-hidden', 'true')
    host.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'
    document.body.append(host)
    const app = createApp(component, props)
    app.mount(host)
    afterPaint(() => {
      app.unmount()
      host.remove()
    })
  })
}
