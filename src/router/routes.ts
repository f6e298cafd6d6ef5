import * as splashPage from '@/page/splash/splash_page';
import type { AppRoute } from './app_route';

/**
 * The route table. The splash is at hand for the first frame; every other page is its own chunk,
 * loaded when its route first opens: `{ name: '/login', page: () => import('@/page/login/login_page') }`.
 */
export const GetPages = {
  routers: Object.freeze<AppRoute[]>([
    { name: '/splash', page: () => splashPage },
    { name: '/login', page: () => import('@/page/login/login_page') },
    { name: '/index', page: () => import('@/page/index/index_page') },
    { name: '/email_register', page: () => import('@/page/email_register/email_register_page') },
    { name: '/email_login', page: () => import('@/page/email_login/email_login_page') },
    { name: '/email_retrieve', page: () => import('@/page/email_retrieve/email_retrieve_page') },
    { name: '/miner', page: () => import('@/page/miner/miner_page') },
    { name: '/Income_rewards', page: () => import('@/page/income_rewards/income_rewards_page') },
  ]),
} as const;
