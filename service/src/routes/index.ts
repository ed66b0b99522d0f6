// Every area of the sample service. Each later area adds its module here.

import type { RouteModule } from '../context'
import { tokenRoutes } from './token'
import { pictureRoutes } from './pictures'
import { sessionHookRoutes } from './session-hooks'
import { checkoutRoutes } from './checkout'
import { paySiteRoutes } from './paysite'

export const ROUTE_MODULES: RouteModule[] = [tokenRoutes, pictureRoutes, sessionHookRoutes, checkoutRoutes, paySiteRoutes]
