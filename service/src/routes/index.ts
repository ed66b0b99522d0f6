// Every area of the sample service. Each later area adds its module here.

import type { RouteModule } from '../context'
import { tokenRoutes } from './token'
import { pictureRoutes } from './pictures'

export const ROUTE_MODULES: RouteModule[] = [tokenRoutes, pictureRoutes]
