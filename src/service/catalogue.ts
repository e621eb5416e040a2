// The groups of the catalogue that no sign-in screen calls: loaded in one chunk after start.
export { appVersionApi } from './appVersion'
export { homeApi } from './home'
export { messageApi } from './message'
export { monitorApi } from './monitor'
export { proxyToWebHmiApi } from './proxyToWebHmi'
export { taskApi } from './task'
