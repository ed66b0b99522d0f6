// The calendar of the service clock: the shop keeps China's days (UTC+8),
// whatever the time zone of the machine it runs on.

/** The day a time falls on in China, written as a coupon's validity is: "2027-12-31". */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
}
