// Set up before every unit and component test file.

import { vi } from 'vitest'
import { SHOWN_MS } from './limits'

// vi.waitFor gives up after one second unless told otherwise; on a busy
// machine a lazily loaded page or part takes longer than that to show. A wait
// without its own limit waits as long as any other (SHOWN_MS): it still ends
// as soon as what it waits for is there.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: SHOWN_MS, ...options })) as typeof waitFor
