// The sample data of every area, as the store keeps it.

import type { Store } from '../store'
import { seedCatalogue, type Catalogue } from './catalogue'
import { seedShop, type Shop } from './shop'
import { seedGiftPacks, type GiftPacks } from './giftpack'

/**
 * The catalogue. Its stock is what the seeded unpaid orders left, so the
 * shop is seeded with it whichever of the two is read first.
 */
export function catalogue(store: Store): Catalogue {
  const cat = store.area('catalogue', seedCatalogue)
  shop(store)
  return cat
}

/** Carts, addresses and orders; seeded from the catalogue. */
export function shop(store: Store): Shop {
  return store.area('shop', (s) => seedShop(s.area('catalogue', seedCatalogue), (id) => s.shopper(id)))
}

/** The gift packs and the variants each shopper chose for their products. */
export function giftPacks(store: Store): GiftPacks {
  return store.area('giftpacks', seedGiftPacks)
}
