// The times of recent events per key, for limits of so many a minute: the SMS
// codes a client address asks for and the pay-password checks of a shopper.

export const MINUTE_MS = 60_000

export class RecentTimes<K> {
  private readonly times = new Map<K, number[]>()

  constructor(private readonly spanMs: number) {}

  /** How many events `key` had within the span before `now`; older times are forgotten. */
  count(key: K, now: number): number {
    const recent = (this.times.get(key) ?? []).filter((t) => now - t < this.spanMs)
    if (recent.length) this.times.set(key, recent)
    else this.times.delete(key)
    return recent.length
  }

  add(key: K, now: number): void {
    this.times.set(key, [...(this.times.get(key) ?? []), now])
  }

  /** Forgets every key without an event within the span. */
  prune(now: number): void {
    for (const key of this.times.keys()) this.count(key, now)
  }
}
