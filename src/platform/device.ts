// Device adapters of the web build. Share and album are stand-ins: the web has
// no WeChat or QQ share and no photo album, so a native shell replaces them.

import type { ChosenPicture, Device, Log, ShareOptions } from './types'
import { scripted } from './script'

/**
 * Parses without a base, so a relative path such as "/a" makes the URL constructor throw and
 * counts as false, as does a non-string. A true result also narrows the type to string.
 */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result ?? '')
      // readAsDataURL yields "data:image/png;base64,AAAA"; cutting after the first comma leaves
      // "AAAA". With no comma indexOf gives -1, so the slice starts at 0 and keeps the whole text.
      resolve(text.slice(text.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}

async function copyText(text: string): Promise<void> {
  if (scripted('clipboard') === 'fail') throw new Error('clipboard:fail scripted')
  // The clipboard API can be absent, as on a page served without HTTPS, or can refuse the write;
  // both cases go on to the textarea copy below.
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* fall through to the selection copy */
    }
  }
  // execCommand copies the current selection, so the text needs an element in the document; it
  // sits off screen, and readonly keeps a phone's keyboard closed.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  // Removed before the result is checked, so a refused copy leaves no textarea behind.
  area.remove()
  if (!ok) throw new Error('clipboard:fail')
}

export interface WebDeviceOptions {
  log: Log
  appVersion: string
  appName: string
}

export function createWebDevice({ log, appVersion, appName }: WebDeviceOptions): Device {
  return {
    setClipboard: copyText,
    async share(options: ShareOptions) {
      log('分享(网页替身)', options.provider, options.scene ?? '', options.type)
      if (scripted('share') === 'fail') throw new Error('share:fail scripted')
    },
    async saveToAlbum(filePath: string) {
      log('保存到相册(网页替身)')
      if (scripted('album') === 'fail') throw new Error('saveImageToPhotosAlbum:fail scripted')
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'morvessa-poster.png'
      a.rel = 'noopener'
      // Any scripted album value skips the real download; "fail" has already thrown above.
      if (!scripted('album')) a.click()
    },
    choosePictures({ count, source = 'both' }) {
      return new Promise<ChosenPicture[]>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.onchange = async () => {
          // `multiple` sets no upper limit in the picker, so the count is enforced here: with
          // count 3 and five files picked, the first three stay.
          const files = Array.from(input.files ?? []).slice(0, count)
          input.remove()
          if (!files.length) return reject(new Error('chooseImage:fail cancel'))
          try {
            // Results keep the order of the files, and one failed read rejects the whole choice.
            // Each object URL holds its file in memory until it is revoked or the document goes
            // away.
            resolve(await Promise.all(files.map(async (f) => ({ path: URL.createObjectURL(f), base64: await readAsBase64(f) }))))
          } catch (err) {
            reject(err)
          }
        }
        document.body.appendChild(input)
        input.click()
      })
    },
    previewPictures(urls, current = 0) {
      void import('./preview').then((m) => m.preview(urls, current))
    },
    lockOrientation(orientation) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Where the browser has no lock the optional calls do nothing; a refused lock is only
      // logged, so callers never see a failure.
      o?.lock?.(orientation).catch(() => log('屏幕方向锁定不可用'))
    },
    platformName() {
      const ua = navigator.userAgent.toLowerCase()
      if (ua.includes('android')) return 'android'
      if (/iphone|ipad|ipod/.test(ua)) return 'ios'
      return 'web'
    },
    // The app column is at most 750 px wide (App.vue), so a wide window counts as 750.
    screenWidth: () => Math.min(window.innerWidth || document.documentElement.clientWidth || 375, 750),
    appInfo: () => ({ name: appName, version: appVersion }),
    openUrl(url) {
      if (!isHttpUrl(url)) {
        log('拒绝打开外部地址')
        return false
      }
      // With noopener window.open returns null, so the true below says only that the address
      // passed the check, not that a window opened.
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    reloadApp() {
      window.location.reload()
    },
  }
}
