import SplashView from '@/page/splash/SplashView.vue';
import type { AppRoute } from './app_route';
import { RouteNames } from './route_names';

/** The route every run opens first. */
export const startRoute = RouteNames.splash;

/** The route table: every page but three is opened by name through it. */
export const GetPages = {
  routers: Object.freeze<AppRoute[]>([{ name: startRoute, view: () => SplashView }]),
} as const;
