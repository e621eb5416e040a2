// Vant components that the sign-in screen does not draw, in a chunk of their own (see vantDeferred.ts).
export { ActionSheet, Dialog, Empty, Tabbar, TabbarItem } from 'vant'
