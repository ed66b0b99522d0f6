// @vitest-environment node
// Every picture address that the app names must show a picture: a file under
// public/static/, or one of the sample pictures that the mall service draws.

import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SAMPLES } from '@/app/samples'
import { createService } from '../../../service/src/app'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(vue|ts|css)$/.test(name) ? [file] : []
  })
}

/** The "/static/..." addresses written in the app's sources, with the file naming each. */
function staticAddresses(): Array<[string, string]> {
  const found = new Map<string, string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`(](?:\.\.\/)*\/?(static\/[\w./-]+\.(?:png|jpe?g|gif|svg|ttf))/g)) {
      found.set('/' + m[1], file.slice(ROOT.length))
    }
  }
  return [...found]
}

describe('pictures named by the app', () => {
  it.each(staticAddresses())('%s (named in %s) is a file of public/', (address) => {
    expect(existsSync(join(ROOT, 'public', address))).toBe(true)
  })

  it('the sample detail data shows pictures that the sample service serves', async () => {
    const d = SAMPLES.detailData
    const addresses = [...d.imgList, ...d.guessList, ...d.evaList].map((r) => r.src)
    const { app } = createService({ settings: { testHooks: false, printSms: false }, log: () => {} })
    for (const src of addresses) {
      if (src.startsWith('/static/')) expect(existsSync(join(ROOT, 'public', src)), src).toBe(true)
      else expect((await app.request(src)).status, src).toBe(200)
    }
  })
})
