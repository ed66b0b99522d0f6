// The sample data of every area, as the store keeps it.

import type { Store } from '../store'
import { seedCatalogue, type Catalogue } from './catalogue'
import { seedShop, type Shop } from './shop'
import { seedGiftPacks, type GiftPacks } from './giftpack'

export function catalogue(store: Store): Catalogue {
  return store.area('catalogue', seedCatalogue)
}

/** Carts, addresses and orders; seeded from the catalogue. */
export function shop(store: Store): Shop {
  return store.area('shop', (s) => seedShop(catalogue(s)))
}

/** The gift packs and the variants each shopper chose for their products. */
export function giftPacks(store: Store): GiftPacks {
  return store.area('giftpacks', seedGiftPacks)
}
