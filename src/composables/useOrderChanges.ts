// Pages that change an order (the cashier after a payment, the review form,
// cancelling an order or confirming its receipt) say so here; a list of orders
// or order lines left in the page stack reloads once it shows again after
// such a change, so it never offers a button the order no longer has.

import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'

const changes = ref(0)

/** An order changed on the service. */
export function noteOrderChanged(): void {
  changes.value++
}

/** Runs `reload` when the page shows again after an order changed since it last loaded or showed. */
export function onOrdersChanged(reload: () => void): void {
  let seen = changes.value
  onShow(() => {
    if (changes.value === seen) return
    seen = changes.value
    reload()
  })
}
