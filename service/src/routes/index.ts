// Every area of the sample service. Each later area adds its module here.

import type { RouteModule } from '../context'
import { tokenRoutes } from './token'
import { pictureRoutes } from './pictures'
import { sessionHookRoutes } from './session-hooks'
import { cartRoutes } from './cart'
import { orderRoutes } from './orders'
import { addressRoutes } from './address'
import { reviewRoutes } from './reviews'

export const ROUTE_MODULES: RouteModule[] = [tokenRoutes, pictureRoutes, sessionHookRoutes, cartRoutes, orderRoutes, addressRoutes, reviewRoutes]
