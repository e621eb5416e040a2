// The reference app the start-up figures are compared with: a plain Vue + Vant + vue-router
// sign-in page, Vant styles per component, a lazy second route with a tab bar.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import SignIn from './SignIn.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/login' },
    { path: '/login', component: SignIn },
    { path: '/second', component: () => import('./Second.vue') },
  ],
})
createApp(App).use(router).mount('#app')
