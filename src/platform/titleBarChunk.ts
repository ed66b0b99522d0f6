// The title bar's chunk: the component, and a rehearsal of its first layout.

import { createApp } from 'vue'
import type { WindowSettings } from '@/app/routes'
import TitleBar, { iconFontsSettled } from './TitleBar.vue'
import { afterPaint, whenIdle } from './later'
import { barProps } from './titleBar'

export default TitleBar

/**
 * Lays a bar in these window settings out once, out of sight, when the icon
 * fonts are in and the browser is idle, and takes it away after that frame.
 * Text at a size or weight the page has not drawn yet, and a web font's first
 * glyphs, make the browser set up a font; done here, the page opened next
 * (fetched ahead with this bar) draws its bar in the frame after the tap
 * without that work.
 */
export function rehearse(win: WindowSettings): void {
  void iconFontsSettled.then(() =>
    whenIdle(() => {
      const host = document.createElement('div')
      host.setAttribute('aria-hidden', 'true')
      host.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'
      document.body.append(host)
      // Opacity 0: a transparent bar as a page first shows it; the other bars ignore it.
      const app = createApp(TitleBar, barProps(win, win.title, 0))
      app.mount(host)
      afterPaint(() => {
        app.unmount()
        host.remove()
      })
    }),
  )
}
