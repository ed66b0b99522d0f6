// Makes sure the browser tests have a Chromium and CJK fonts. As root with
// apt-get it installs Debian's packages; otherwise it says what to do.

import { execFileSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

/**
 * `process.getuid` does not exist on Windows; the optional call then gives undefined, so this is
 * false there.
 */
const isRoot = process.getuid?.() === 0
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0

function hasCjkFont() {
  // The shell reports the status of `head`, not of `fc-list`, so without fontconfig the status is
  // still 0 and the empty output is what tells that no font was found.
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -n 1'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(' ')} with apt-get ...`)
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

const missing = []
if (!findChromium()) missing.push('chromium')
if (!hasCjkFont()) missing.push('fonts-noto-cjk')

if (missing.length) {
  // A set CHROMIUM_PATH rules out installing: `findChromium` then checks that path alone and never
  // searches PATH, so a newly installed package would not be found.
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) aptInstall(missing)
  else if (missing.includes('chromium')) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable program.`
        : 'No Chromium found. Install one (Debian: "sudo apt-get install chromium fonts-noto-cjk"), or set CHROMIUM_PATH to a Chromium or Chrome program.',
    )
    process.exit(1)
  } else console.warn('No CJK font found: Chinese text in screenshots may show as boxes (Debian: "sudo apt-get install fonts-noto-cjk").')
}

/**
 * Searched again because an install may have just added the program. A failing apt-get throws in
 * `execFileSync` and never gets here.
 */
const found = findChromium()
if (!found) {
  console.error('Chromium is still missing after the install.')
  process.exit(1)
}
console.log(`Chromium: ${found}`)
