// Shapes of the stand-in service's in-memory state and of its control API. The JavaScript
// modules refer to these types through JSDoc; the tests import them through server.d.mts.

/** A number that the service always writes with a point (5 as 5.0): a real, not a whole number. */
export interface RealNumber {
  readonly realNumber: number;
}

/** A JSON value as the service writes it. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | RealNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export type JsonObject = { [key: string]: JsonValue | undefined };

/** The reply envelope of every endpoint. */
export interface Envelope {
  success: boolean;
  code: string;
  msg: string;
  data: JsonValue;
}

export interface FakeMachine {
  machineId: number;
  skuId: string;
  machineType: string;
  orderId: string;
  numberCores: number;
  miningRatePerCore: string;
  cumulativeIncome: string;
  depreciationValue: number;
  startTime: number;
  endTime: number;
}

/** A daily allowance of rewarded ads; `used` counts the claims of the local day `day`. */
export interface AdAllowance {
  total: number;
  used: number;
  day: string;
  cooldownUntil: number;
}

export interface FakeIncomeLine {
  date: number;
  amount: string;
  electricityFee: string;
  maintenanceFee: string;
}

export interface FakeInvitee {
  inviteesId: number;
  inviteCode: string;
  /** null: the service lost the date, and the member is left out of the reply. */
  inviteDate: number | null;
  dividends: string;
  inviteesOrders: number;
  miningRate: string;
}

export interface FakeKyc {
  status: number;
  kycInfo: string | null;
  refundContractAddress: string | null;
  refundTransHash: string | null;
}

export interface FakeUserMessage {
  type: string;
  createTime: number;
  title: string;
  content: string;
}

export interface FakeBonusSup {
  id: string;
  bonus: number;
  createTime: number;
  expirationTime: number;
}

export interface FakeUser {
  userId: number;
  kind: 'google' | 'email';
  fullName: string;
  email: string;
  /** The Google ID token that signs in to this account (Google accounts only). */
  googleIdToken: string | null;
  /** Lower-case hexadecimal SHA-256 of the password (e-mail accounts only). */
  passwordDigest: string | null;
  timezone: string;
  region: string;
  registerTime: number;
  /** What "/user:status" answers: 1 in good standing, 0 invalid, 3 held for identity verification. */
  status: number;
  restricted: boolean;
  fcmToken: string;
  inviteCode: string;
  boundInviteCode: string | null;
  balance: string;
  frozen: string;
  machines: FakeMachine[];
  bonusSupList: FakeBonusSup[];
  /** Booked daily income, newest first. */
  income: FakeIncomeLine[];
  /** Local days "yyyyMMdd" on which the free miner was claimed (they activate that day and the next). */
  freeClaimDays: string[];
  rewardAds: AdAllowance;
  offsetAds: AdAllowance;
  superAds: AdAllowance;
  /** Ad slots granted by "/machine:requestAd" and not yet claimed: the instant each closes, by ad type. */
  adGrants: Record<number, number>;
  /** Tomorrow's depreciation offset in millionths, keyed by the local day it applies to. */
  depreciationOffsets: Record<string, number>;
  /** Compensation ads per paid miner: how many were granted and how many were claimed. */
  compensation: Record<string, { total: number; used: number }>;
  invitees: FakeInvitee[];
  inviteMiningRate: string;
  kyc: FakeKyc;
  messages: FakeUserMessage[];
  /** The first-purchase reward in BTC that "/order:hasFirstChargeReward" reports, or none. */
  firstChargeReward: string | null;
}

export interface FakeOrder {
  orderId: string;
  userId: number;
  productId: string;
  payment: string;
  paymentNetwork: string;
  receivingAccount: string;
  receivingAccountSalt: number;
  amount: string;
  currency: string;
  amountDollar: string;
  sandbox: boolean;
  createTime: number;
  updateTime: number;
  expiresTime: number;
  status: number;
  /** The paid order's miners or bonus have been granted. */
  fulfilled: boolean;
}

export interface FakeWithdrawal {
  recordId: string;
  userId: number;
  chain: string;
  wallet: string;
  invoice: string;
  walletType: string | null;
  asset: string;
  amount: string;
  receivedAmount: string;
  fee: string;
  txHash: string;
  onChainHash: string | null;
  createTime: number;
  status: number;
  reason: string;
  reviewTime: number;
  updateTime: number;
}

export interface EmailCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  verified: boolean;
}

export interface Announcement {
  id: string;
  title: string;
  content: string;
  startTime: string;
  endTime: string;
  priority: number;
  status: boolean;
}

export interface NewsItem {
  type: number;
  uid: string;
  val: string;
}

export interface MaintenanceWindow {
  title: string;
  content: string;
  startTime: string;
  endTime: string;
}

/** A scripted answer for one path (or every path, "*"): a delay, a code, a broken body or no reply. */
export interface Fault {
  path: string;
  method: string | null;
  /** How many more of its requests it lets through untouched before it applies. */
  passing: number;
  /** How many more requests it applies to; null keeps it until it is cleared. */
  remaining: number | null;
  delayMs: number;
  code: string | null;
  msg: string | null;
  data: JsonValue | undefined;
  httpStatus: number;
  malformed: boolean;
  /** Sends the headers and the first bytes of the body, then nothing more. */
  stall: boolean;
  drop: boolean;
  /** The endpoint handles the request first (a withdrawal is recorded), then the fault answers instead. */
  afterHandling: boolean;
}

export interface LoggedRequest {
  time: number;
  method: string;
  /** The path below the API base path, for example "/config:get". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  /** The account whose token the request carried, null for none (a guest's or an unknown token). */
  userId: number | null;
}

export interface Switches {
  maintenance: MaintenanceWindow | null;
  regionBlocked: boolean;
}

export interface FakeState {
  /** The service's clock: the wall clock moved by `offsetMs`, or stopped at `frozenAt`. */
  clock: { offsetMs: number; frozenAt: number | null };
  users: Map<number, FakeUser>;
  /** Sign-in token to user id. */
  sessions: Map<string, number>;
  orders: Map<string, FakeOrder>;
  withdrawals: FakeWithdrawal[];
  /** Pending e-mail codes by "sendType:email". */
  emailCodes: Map<string, EmailCode>;
  serviceConfig: JsonObject;
  skuConfig: { skus: Record<string, JsonObject>; machines: Record<string, JsonObject> };
  storeProducts: JsonObject[];
  announcements: Announcement[];
  news: NewsItem[];
  switches: Switches;
  faults: Fault[];
  requests: LoggedRequest[];
  nextId: number;
}

/** What a handler is given: the state, the request's time and its parameters (query, then body). */
export interface PublicContext {
  state: FakeState;
  now: number;
  params: Record<string, unknown>;
}

/** The context of an endpoint that needs a signed-in user. */
export interface UserContext extends PublicContext {
  user: FakeUser;
}

export type Route =
  | { method: 'GET' | 'POST'; path: string; access: 'public'; handle: (context: PublicContext) => Envelope }
  | { method: 'GET' | 'POST'; path: string; access: 'user'; handle: (context: UserContext) => Envelope };
