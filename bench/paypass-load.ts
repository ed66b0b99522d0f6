// Run by hand: `npx tsx bench/paypass-load.ts [seconds]`. How quickly another
// shopper's reads are answered while one shopper checks pay passwords in a
// loop: the sample service runs in a child process, this one sends the load
// (20 right-password checks at a time) and one reader's GETs, one after the
// other, and prints the reads and their p50 and p99.
// Three runs: the reader alone; beside the checks with the limit of the
// minute raised out of reach (at most five checks of one shopper are hashed
// at once, the others refused); beside the checks
// with the service's own limit.

import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const CHECKERS = 20
const READ_PATH = '/api/GetSHList?limit=1000000&page=0'

interface Ready {
  url: string
  checker: string
  reader: string
}

function startChild(limit: string | undefined): Promise<{ child: ChildProcess; ready: Ready }> {
  const env: NodeJS.ProcessEnv = { ...process.env, SAMPLE_QUIET: '1' }
  if (limit) env.SAMPLE_LIMIT_PAYPASS_PER_SHOPPER_MINUTE = limit
  else delete env.SAMPLE_LIMIT_PAYPASS_PER_SHOPPER_MINUTE
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { env, execArgv: ['--import', 'tsx'] })
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as Ready }))
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)))
  })
}

const quantile = (sorted: number[], q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] : NaN)

async function run(name: string, seconds: number, checks: boolean, limit?: string): Promise<void> {
  const { child, ready } = await startChild(limit)
  const until = performance.now() + seconds * 1000
  const answered = { right: 0, refused: 0 }
  const checker = async () => {
    while (performance.now() < until) {
      const res = await fetch(`${ready.url}/api/CheckPayPass`, { method: 'POST', headers: { auth: ready.checker, 'Content-Type': 'application/json' }, body: JSON.stringify({ payPwd: '123456' }) })
      const body = (await res.json()) as { state: boolean }
      if (body.state) answered.right++
      else answered.refused++
    }
  }
  const times: number[] = []
  const reader = async () => {
    while (performance.now() < until) {
      const t0 = performance.now()
      await (await fetch(ready.url + READ_PATH, { headers: { auth: ready.reader } })).json()
      times.push(performance.now() - t0)
    }
  }
  await Promise.all([reader(), ...(checks ? Array.from({ length: CHECKERS }, checker) : [])])
  child.kill()
  times.sort((a, b) => a - b)
  const ms = (n: number) => `${n.toFixed(2)} ms`
  const checkText = checks ? `; checks: ${answered.right} right, ${answered.refused} refused` : ''
  console.log(`${name}: ${times.length} reads in ${seconds} s, p50 ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}, max ${ms(times[times.length - 1])}${checkText}`)
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2]) || 10
  await run('reader alone', seconds, false)
  await run(`beside ${CHECKERS} checks at a time, the limit of the minute out of reach`, seconds, true, '100000000')
  await run(`beside ${CHECKERS} checks at a time, the service's limit`, seconds, true)
}

if (process.argv[2] === '--serve') {
  const { startService } = await import('../service/src/server')
  const running = await startService({ settings: { printSms: false, testHooks: false }, log: () => {} })
  const { store } = running.deps
  const ready: Ready = { url: running.url, checker: store.openSession(1001).token, reader: store.openSession(1002).token }
  process.send?.(ready)
} else {
  await main()
}
