// The sample data of every area, as the store keeps it.

import type { Store } from '../store'
import { seedCatalogue, type Catalogue } from './catalogue'
import { seedShop, type Shop } from './shop'

export function catalogue(store: Store): Catalogue {
  return store.area('catalogue', seedCatalogue)
}

/** Carts, addresses and orders; seeded from the catalogue. */
export function shop(store: Store): Shop {
  return store.area('shop', (s) => seedShop(catalogue(s)))
}
