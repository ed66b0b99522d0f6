// The in-page probe: watches for marks to be drawn and reports the time each
// took, from navigation start, from the last tap, or from when it was armed.
// Runs inside the page, so it uses nothing from outside its own body.

export type MarkLabel = 'mark' | 'fallback'

export interface MarkGroup {
  label: MarkLabel
  /** Every selector must match an element that is laid out (inside the shown page). */
  selectors: string[]
  /** The first selector's picture must also be loaded. */
  picture?: boolean
}

export interface ProbeWatch {
  name: string
  /** In order of preference: the page's own marks first, the fallback after. */
  groups: MarkGroup[]
  from: 'navigation' | 'tap' | 'now'
}

export interface ProbeHit {
  name: string
  label: MarkLabel
  ms: number
}

/** The name of the binding the probe reports through. */
export const REPORT_BINDING = '__benchReport'

interface ProbeWindow {
  __bench?: { watch(w: ProbeWatch): void; hits: ProbeHit[] }
  __benchReport?: (hit: ProbeHit) => void
}

export function installProbe(initial: ProbeWatch[]): void {
  const w = window as unknown as ProbeWindow
  if (w.__bench) return
  type Pending = { watch: ProbeWatch; start: number | null; left: MarkGroup[] }
  const pending: Pending[] = []
  const hits: ProbeHit[] = []

  const laidOut = (el: Element) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const pictureLoaded = (el: Element) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img')
    return !img || (img.complete && img.naturalWidth > 0)
  }
  const drawn = (group: MarkGroup) =>
    group.selectors.every((sel, i) => {
      for (const el of Array.from(document.querySelectorAll(sel))) {
        if (laidOut(el) && (!group.picture || i > 0 || pictureLoaded(el))) return true
      }
      return false
    })

  const tick = () => {
    const now = performance.now()
    for (const p of pending.slice()) {
      if (p.start === null) continue
      for (const group of p.left.slice()) {
        if (!drawn(group)) continue
        const hit: ProbeHit = { name: p.watch.name, label: group.label, ms: now - p.start }
        hits.push(hit)
        w.__benchReport?.(hit)
        // A mark drawn settles the watch; a fallback drawn still waits for the mark.
        p.left = group.label === 'mark' ? [] : p.left.filter((g) => g !== group)
        if (group.label === 'mark') break
      }
      if (p.left.length === 0) pending.splice(pending.indexOf(p), 1)
    }
    requestAnimationFrame(tick)
  }

  const onTap = (e: Event) => {
    for (const p of pending) if (p.watch.from === 'tap' && p.start === null) p.start = e.timeStamp
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, onTap, { capture: true, passive: true })

  const watch = (wt: ProbeWatch) => {
    pending.push({ watch: wt, start: wt.from === 'navigation' ? 0 : wt.from === 'now' ? performance.now() : null, left: wt.groups.slice() })
  }
  w.__bench = { watch, hits }
  for (const wt of initial) watch(wt)
  requestAnimationFrame(tick)
}

// The bundler that runs the benchmark names functions through a `__name`
// helper; the page has none, so each script brings a stand-in.
const NAME_SHIM = 'const __name = (f) => f;'

/** The init script that installs the probe with its first watches. */
export function probeScript(initial: ProbeWatch[]): string {
  return `{ ${NAME_SHIM} (${installProbe.toString()})(${JSON.stringify(initial)}) }`
}

/** A script that arms one more watch, then runs `then` (a statement), in the same task. */
export function armScript(watch: ProbeWatch, then = ''): string {
  return `{ window.__bench.watch(${JSON.stringify(watch)}); ${then} }`
}

/** Storage entries the app finds at start, written before any of its scripts run. */
export function storageScript(entries: Record<string, unknown>, prefix: string): string {
  return `{ for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(${JSON.stringify(prefix)} + k, JSON.stringify(v)) }`
}
