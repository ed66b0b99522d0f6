/**
 * How long a test waits for what it reads: a lazily loaded page or part
 * compiles on its first import, which has taken more than 30 seconds on a
 * busy machine. Waits end as soon as the thing is there; only a fault waits this long.
 */
export const SHOWN_MS = 60_000
