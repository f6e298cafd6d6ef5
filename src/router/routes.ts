import { S } from '@/generated/l10n';
import * as splashPage from '@/page/splash/splash_page';
import type { AppRoute, PageModule } from './app_route';

/** The plain titled page of a route whose page is not built yet; a chunk of its own, as every page. */
const placeholder = (title: () => string) => (): Promise<PageModule> =>
  import('@/page/placeholder/placeholder_page').then(({ placeholderPage }) => placeholderPage(title));

/**
 * The route table. The splash is at hand for the first frame; every other page is its own chunk,
 * loaded when its route first opens: `{ name: '/login', page: () => import('@/page/login/login_page') }`.
 */
export const GetPages = {
  routers: Object.freeze<AppRoute[]>([
    { name: '/splash', page: () => splashPage },
    { name: '/super_ad', page: placeholder(() => S.current.super_ad_1) },
    { name: '/login', page: () => import('@/page/login/login_page') },
    { name: '/index', page: () => import('@/page/index/index_page') },
    { name: '/about', page: placeholder(() => S.current.mine_6) },
    { name: '/withdraw', page: placeholder(() => S.current.withdrawal_11) },
    { name: '/withdraw_lighting', page: () => import('@/page/withdraw_lighting/withdraw_lighting_page') },
    { name: '/withdraw_details', page: placeholder(() => S.current.wallet_19) },
    { name: '/miner', page: () => import('@/page/miner/miner_page') },
    { name: '/tutorial', page: () => import('@/page/tutorial/tutorial_page') },
    { name: '/setting', page: placeholder(() => S.current.mine_20) },
    { name: '/account', page: placeholder(() => S.current.mine_21) },
    { name: '/invite_rewards', page: placeholder(() => S.current.invite_3) },
    { name: '/email_register', page: () => import('@/page/email_register/email_register_page') },
    { name: '/email_login', page: () => import('@/page/email_login/email_login_page') },
    { name: '/email_retrieve', page: () => import('@/page/email_register/email_retrieve_page') },
    { name: '/reset_password', page: placeholder(() => S.current.email_login_3) },
    { name: '/Income_rewards', page: () => import('@/page/income_rewards/income_rewards_page') },
    { name: '/payment', page: placeholder(() => S.current.pay4) },
    { name: '/bank_card_tutorial', page: placeholder(() => S.current.tutorial_bc_1) },
    { name: '/language', page: placeholder(() => S.current.mine_35) },
    { name: '/notice_list', page: placeholder(() => S.current.notice_1) },
    // The identity-verification page keeps its English title in every language.
    { name: '/kyc_submit', page: placeholder(() => 'KYC') },
  ]),
} as const;
