// Every area of the sample service. Each area adds its module here, one line each.

import type { RouteModule } from '../context'
import { tokenRoutes } from './token'
import { pictureRoutes } from './pictures'
import { sessionHookRoutes } from './session-hooks'
import { groupBuyRoutes } from './groupbuy'
import { loginRoutes } from './login'
import { catalogueRoutes } from './catalogue'
import { productRoutes } from './product'
import { cartRoutes } from './cart'
import { orderRoutes } from './orders'
import { addressRoutes } from './address'
import { reviewRoutes } from './reviews'
import { checkoutRoutes } from './checkout'
import { paySiteRoutes } from './paysite'
import { agentRoutes } from './agent'
import { walletRoutes } from './wallet'
import { userRoutes } from './user'
import { marketingRoutes } from './marketing'

export const ROUTE_MODULES: RouteModule[] = [
  tokenRoutes,
  pictureRoutes,
  sessionHookRoutes,
  // Before the other areas: it settles the groups past their end ahead of every endpoint.
  groupBuyRoutes,
  loginRoutes,
  catalogueRoutes,
  productRoutes,
  cartRoutes,
  orderRoutes,
  addressRoutes,
  reviewRoutes,
  checkoutRoutes,
  paySiteRoutes,
  agentRoutes,
  walletRoutes,
  userRoutes,
  marketingRoutes,
]
