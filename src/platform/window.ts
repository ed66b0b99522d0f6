// A page's window: the chrome the page host draws for it, as the app's routes
// table gives it, and where the host finds each route's page. The app hands
// both over; the platform knows no route of its own.

import type { Component, InjectionKey } from 'vue'

export type TitleBar = 'red' | 'white' | 'transparent' | 'none'

export interface TitleButton {
  /** One character of the icon font. */
  glyph: string
  font: '/static/iconfont.ttf' | '/static/yticon.ttf'
  size: number
  color: string
  background?: string
  float?: 'right'
}

export interface WindowSettings {
  title: string
  titleBar: TitleBar
  /** Red bars show a back button unless this is set. */
  noBackButton?: boolean
  pullDown?: boolean
  /** Pixels from the end at which reach-bottom fires; unset routes use the default. */
  reachBottom?: number
  bounceOff?: boolean
  buttons?: TitleButton[]
}

export const DEFAULT_REACH_BOTTOM = 50
export const PAGE_BACKGROUND = '#f8f8f8'

/** The bar's props in these window settings, with the title it shows and how far it has faded in. */
export function barProps(win: WindowSettings, title: string, opacity: number) {
  return { bar: win.titleBar, title, showBack: !win.noBackButton, buttons: win.buttons ?? [], opacity }
}

/** A route's page module. */
export interface PageModule {
  default: Component
  /** Lays out what the page's first frame draws, ahead of its first opening. */
  rehearse?: () => void
}

/** The app's pages as the page host finds them, by route. */
export interface PageSource {
  /** A route's window settings, once they are known. */
  windowOf(route: string): WindowSettings | undefined
  /** Loads a route's page (with its window settings); null while the page is not built. */
  loadPage(route: string): Promise<PageModule | null>
  /** A route's page once its module has loaded, so it mounts at once. */
  loadedPage(route: string): Component | undefined
}

/** The host's page source, for what the host shows in a page's place. */
export const PAGE_SOURCE: InjectionKey<PageSource> = Symbol('pageSource')
