/** Names of the routes that code outside the route table opens. */
export const RouteNames = {
  /** The route every run opens first. */
  splash: '/splash',
  /** The sign-in page, where every sign-out and forced sign-in leads. */
  login: '/login',
} as const;
