// The title bar's chunk: the component, and a rehearsal of its first layout.

import TitleBar, { iconFontsSettled } from './TitleBar.vue'
import { layOutAhead } from './layOutAhead'
import { barProps, type WindowSettings } from './window'

export default TitleBar

/**
 * Lays a bar in these window settings out once, out of sight, when the icon
 * fonts are in: the page opened next (fetched ahead with this bar) draws its
 * bar in the frame after the tap without setting up its fonts.
 */
export function rehearse(win: WindowSettings): void {
  // Opacity 0: a transparent bar as a page first shows it; the other bars ignore it.
  void iconFontsSettled.then(() => layOutAhead(TitleBar, barProps(win, win.title, 0)))
}
