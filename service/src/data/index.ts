// The sample data of every area, as the store keeps it.

import type { Store } from '../store'
import { seedCatalogue, type Catalogue } from './catalogue'

export function catalogue(store: Store): Catalogue {
  return store.area('catalogue', seedCatalogue)
}
