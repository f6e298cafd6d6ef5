import * as splashPage from '@/page/splash/splash_page';
import type { AppRoute } from './app_route';

/**
 * The route table. The splash is at hand for the first frame; every other page is its own chunk,
 * loaded when its route first opens: `{ name: '/login', page: () => import('@/page/login/login_page') }`.
 */
export const GetPages = {
  routers: Object.freeze<AppRoute[]>([
    { name: '/splash', page: () => splashPage },
    { name: '/super_ad', page: () => import('@/page/super_ad/super_ad_page') },
    { name: '/login', page: () => import('@/page/login/login_page') },
    { name: '/index', page: () => import('@/page/index/index_page') },
    { name: '/about', page: () => import('@/page/about/about_page') },
    { name: '/withdraw', page: () => import('@/page/withdraw/withdraw_page') },
    { name: '/withdraw_lighting', page: () => import('@/page/withdraw_lighting/withdraw_lighting_page') },
    { name: '/withdraw_details', page: () => import('@/page/withdraw_details/withdraw_details_page') },
    { name: '/miner', page: () => import('@/page/miner/miner_page') },
    { name: '/tutorial', page: () => import('@/page/tutorial/tutorial_page') },
    { name: '/setting', page: () => import('@/page/setting/setting_page') },
    { name: '/account', page: () => import('@/page/account/account_page') },
    { name: '/invite_rewards', page: () => import('@/page/invite_rewards/invite_rewards_page') },
    { name: '/email_register', page: () => import('@/page/email_register/email_register_page') },
    { name: '/email_login', page: () => import('@/page/email_login/email_login_page') },
    { name: '/email_retrieve', page: () => import('@/page/email_register/email_retrieve_page') },
    { name: '/reset_password', page: () => import('@/page/reset_password/reset_password_page') },
    { name: '/Income_rewards', page: () => import('@/page/income_rewards/income_rewards_page') },
    { name: '/payment', page: () => import('@/page/payment/payment_page') },
    { name: '/bank_card_tutorial', page: () => import('@/page/bank_card_tutorial/bank_card_tutorial_page') },
    { name: '/language', page: () => import('@/page/language/language_page') },
    { name: '/notice_list', page: () => import('@/page/notice_list/notice_list_page') },
    { name: '/kyc_submit', page: () => import('@/page/kyc_submit/kyc_submit_page') },
  ]),
} as const;
