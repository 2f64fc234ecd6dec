import type { RouteRecordRaw } from 'vue-router'
import { lazyView } from '../lazyView'
import { RoutesAlias } from '../routesAlias'
import LoginView from '@/views/auth/login/index.vue'

/** Routes that exist from the start; every page but the login page loads on first use. */
export const staticRoutes: RouteRecordRaw[] = [
  {
    path: RoutesAlias.Login,
    name: 'Login',
    // Every session starts here, so the page is part of the application's first script: a route
    // chunk of its own would come in many small files, whose replies the browser takes in only
    // once that script has run.
    component: LoginView,
    meta: { title: 'menus.login.title', isHideTab: true, setTheme: true }
  },
  {
    path: RoutesAlias.Register,
    name: 'Register',
    component: lazyView('/auth/register/index', 'Register'),
    meta: { title: 'menus.register.title', isHideTab: true, noLogin: true, setTheme: true }
  },
  {
    path: RoutesAlias.ForgetPassword,
    name: 'ForgetPassword',
    component: lazyView('/auth/forget-password/index', 'ForgetPassword'),
    meta: { title: 'menus.forgetPassword.title', isHideTab: true, noLogin: true, setTheme: true }
  },
  {
    path: '/403',
    name: 'Exception403',
    component: lazyView('/exception/403/index', 'Exception403'),
    meta: { title: '403', noLogin: true }
  },
  {
    path: '/:pathMatch(.*)*',
    name: 'Exception404',
    component: lazyView('/exception/404/index', 'Exception404'),
    meta: { title: '404' }
  },
  {
    path: '/500',
    name: 'Exception500',
    component: lazyView('/exception/500/index', 'Exception500'),
    meta: { title: '500', noLogin: true }
  },
  {
    path: '/outside',
    name: 'Outside',
    component: lazyView(RoutesAlias.Layout, 'Outside'),
    meta: { title: 'menus.outside.title' },
    children: [
      {
        path: '/outside/iframe/:path',
        name: 'Iframe',
        component: lazyView('/outside/Iframe', 'Iframe'),
        meta: { title: 'iframe' }
      }
    ]
  }
]
