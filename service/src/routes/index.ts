// Every area of the sample service. Each area adds its module here, one line each.

import type { RouteModule } from '../context'
import { tokenRoutes } from './token'
import { pictureRoutes } from './pictures'
import { sessionHookRoutes } from './session-hooks'
import { loginRoutes } from './login'
import { catalogueRoutes } from './catalogue'
import { productRoutes } from './product'
import { cartRoutes } from './cart'
import { orderRoutes } from './orders'
import { addressRoutes } from './address'
import { reviewRoutes } from './reviews'
import { checkoutRoutes } from './checkout'
import { paySiteRoutes } from './paysite'
import { walletRoutes } from './wallet'
import { userRoutes } from './user'

export const ROUTE_MODULES: RouteModule[] = [
  tokenRoutes,
  pictureRoutes,
  sessionHookRoutes,
  loginRoutes,
  catalogueRoutes,
  productRoutes,
  cartRoutes,
  orderRoutes,
  addressRoutes,
  reviewRoutes,
  checkoutRoutes,
  paySiteRoutes,
  walletRoutes,
  userRoutes,
]
