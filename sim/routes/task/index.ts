// The task service, one file per area; the parameter-generation command of proxyToWebHmi sits with
// the install progress it starts.
import type { Route } from '../types'
import { bindingRoutes } from './binding'
import { inspectionRoutes } from './inspection'
import { installRoutes } from './install'
import { mappingRoutes } from './mapping'
import { taskListRoutes } from './tasks'

export const taskRoutes: Route[] = [...taskListRoutes, ...bindingRoutes, ...mappingRoutes, ...installRoutes, ...inspectionRoutes]
