// The in-memory store of the sample service, seeded at start and on reset.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { DEFAULT_LIMITS, type ServiceLimits } from './settings'
import { portraitPic } from './data/pictures'

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url')
}

export interface Shopper {
  id: number
  phone: string
  nickname: string
  userkey: string
  invitecode: string
  /** salt:hash of the pay password, or null when none is set. */
  payPassword: string | null
  money: number
  jifen: number
  yanzhi: number
  zongdou: number
  portrait: string
  sex: number
  /** Shopkeeper flag: 0 not yet, 1 upgraded (a gift pack paid). */
  isZhangGui: number
  /** Level badge: 1, 2 or 3; any other value shows none. */
  malldj: number
}

export interface Session {
  token: string
  shopperId: number | null
  created: number
  lastUsed: number
}

/** scrypt on the worker threads: a hash takes tens of milliseconds, which the event loop must not wait out. */
function scryptAsync(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(secret, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashSecret(secret: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(secret, salt)).toString('hex')}`
}

export async function checkSecret(secret: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const got = await scryptAsync(secret, salt)
  const want = Buffer.from(hash, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

/** The sample pay password of the first sample shopper (see README). */
export const SAMPLE_PAY_PASSWORD = '123456'
/** `hashSecret(SAMPLE_PAY_PASSWORD)` with a fixed salt, so that seeding, on every reset, hashes nothing. */
const SAMPLE_PAY_PASSWORD_HASH = '5a6d1f0c9b7e4a3d8c2b1e0f7a6d5c4b:3c4e8b642a55dc85e27af43b4b8bb1ee5591974b64e404e4635ef23cc6b52e90'

/** A shopper with no balances and no pay password; the fields given override. */
export function blankShopper(fields: Pick<Shopper, 'id' | 'phone' | 'nickname'> & Partial<Shopper>): Shopper {
  return {
    userkey: randomToken(),
    invitecode: `MV${fields.id}`,
    payPassword: null,
    money: 0,
    jifen: 0,
    yanzhi: 0,
    zongdou: 0,
    portrait: '',
    sex: 0,
    isZhangGui: 0,
    malldj: 0,
    ...fields,
  }
}

function seedShoppers(): Shopper[] {
  return [
    {
      id: 1001,
      phone: '13800000001',
      nickname: '林小满',
      userkey: randomToken(),
      invitecode: 'MV1001',
      payPassword: SAMPLE_PAY_PASSWORD_HASH,
      money: 8888.5,
      jifen: 5000,
      yanzhi: 3000,
      zongdou: 1200,
      portrait: portraitPic(1001),
      sex: 1,
      isZhangGui: 1,
      malldj: 2,
    },
    blankShopper({ id: 1002, phone: '13900000002', nickname: '周一川', portrait: portraitPic(1002) }),
  ]
}

export class Store {
  shoppers: Shopper[] = []
  /** Least recently used first: a session moves to the end each time it is used. */
  sessions = new Map<string, Session>()
  /** The service's limits (its settings set them). */
  limits: ServiceLimits = DEFAULT_LIMITS
  /** The data of each area (catalogue, orders, ...), dropped and seeded again on reset. */
  private areas = new Map<string, unknown>()
  nextShopperId = 1003
  now: () => number = () => Date.now()

  /** `seedAreas` fills the areas of sample data at the start and on every reset, after the shoppers. */
  constructor(private readonly seedAreas: (store: Store) => void = () => {}) {
    this.seed()
  }

  /**
   * The data of an area: what the seeding put there, or what `init` makes on
   * first use (state that starts empty). Handlers call this on each request,
   * so they never hold data from before a reset.
   */
  area<T>(key: string, init?: (store: Store) => T): T {
    if (!this.areas.has(key)) {
      if (!init) throw new Error(`the store holds no area "${key}": it is seeded at the store's start`)
      this.areas.set(key, init(this))
    }
    return this.areas.get(key) as T
  }

  seed(): void {
    this.shoppers = seedShoppers()
    this.sessions.clear()
    this.nextShopperId = 1003
    this.areas.clear()
    this.seedAreas(this)
  }

  /**
   * A new session. Sessions idle for too long end first; then, over the
   * shopper's bound, the shopper's least recently used session; then, over the
   * bound of all, the least recently used guest session, or any when there is
   * no guest.
   */
  openSession(shopperId: number | null): Session {
    const now = this.now()
    const { sessions, sessionsPerShopper } = this.limits
    for (const s of this.sessions.values()) if (this.idle(s, now)) this.sessions.delete(s.token)
    if (shopperId !== null) {
      const own = [...this.sessions.values()].filter((s) => s.shopperId === shopperId)
      for (const s of own.slice(0, Math.max(0, own.length - sessionsPerShopper + 1))) this.sessions.delete(s.token)
    }
    while (this.sessions.size >= Math.max(1, sessions)) {
      const values = [...this.sessions.values()]
      const oldest = values.find((s) => s.shopperId === null) ?? values[0]
      this.sessions.delete(oldest.token)
    }
    const s: Session = { token: randomToken(), shopperId, created: now, lastUsed: now }
    this.sessions.set(s.token, s)
    return s
  }

  private idle(s: Session, now: number): boolean {
    return now - s.lastUsed > this.limits.sessionIdleMs
  }

  /** The live session of a token, marked as used now; a session idle for too long has ended. */
  session(token: string | undefined | null): Session | null {
    const s = token ? this.sessions.get(token) : undefined
    if (!s) return null
    const now = this.now()
    this.sessions.delete(s.token)
    if (this.idle(s, now)) return null
    s.lastUsed = now
    this.sessions.set(s.token, s)
    return s
  }

  shopper(id: number | null | undefined): Shopper | null {
    return this.shoppers.find((s) => s.id === id) ?? null
  }

  shopperByKey(userkey: string): Shopper | null {
    return (userkey && this.shoppers.find((s) => s.userkey === userkey)) || null
  }

  shopperByPhone(phone: string): Shopper | null {
    return this.shoppers.find((s) => s.phone === phone) ?? null
  }
}
