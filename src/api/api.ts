import { AdCountry } from '@/api/ad_country';
import { completeComputingPower } from '@/api/compensation';
import {
  FLAG,
  TEXT,
  TEXT_LIST,
  WHOLE_NUMBER,
  fitted,
  listOf,
  mismatchFailure,
  missingMember,
  pagedListOf,
  recordOf,
  signInReply,
  valueOf,
} from '@/api/reply';
import { HttpUtil } from '@/common/http/http_util';
import type { Res } from '@/common/http/res';
import { appState } from '@/common/state/app_state';
import { isJsonObject } from '@/common/json/json_value';
import { stringifyJson } from '@/common/json/lossless_json';
import { ConfigUtils, type SkuConfigMap, type StoreProductsMap } from '@/common/utils/config_utils';
import { DateUtil } from '@/common/utils/date_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { parseDecimal } from '@/common/utils/number_text';
import { SharedUtil } from '@/common/utils/shared_util';
import { overlays } from '@/common/utils/overlays';
import { withinTime } from '@/common/utils/async_time';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { IncomeEntity, MachineDailyIncome, MachineIncomeEntity } from '@/entity/income_entity';
import { InviteEntity, UserInviteDividendsEntity } from '@/entity/invite_entity';
import { KycInfo } from '@/entity/kyc_info';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { AnnouncementEntity, NewsRecentEntity, UserMessage } from '@/entity/notice_entity';
import { OrderEntity, OrderInfo } from '@/entity/order_entity';
import { convert } from '@/entity/record';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Rate } from '@/entity/sku_config_entity';
import { SkuMachine } from '@/entity/sku_machine';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { S } from '@/generated/l10n';

const APP_ID = 3;
const PAGE_SIZE = 20;
const DAY_MS = 86_400_000;
/** An order waiting for its payment. */
const UNPAID = 1;
/** What "/user:status" answers for an account that may not earn: disabled, or held for identity verification. */
const STATUS_INVALID = 0;
const STATUS_KYC_REQUIRED = 3;

const KEY = {
  monitorOrderId: 'monitor_order_id',
  invitationCode: 'invitationCode',
  boundInvitationCode: 'boundInvitationCode',
  walletList: 'walletList',
} as const;

/** The name of the per-user preference that keeps the user's own invitation code once fetched. */
export const INVITATION_CODE_PREFERENCE = KEY.invitationCode;

const get = (path: string, params?: Record<string, unknown>): Promise<Res> => HttpUtil.get(path, { params });

/** The machine models last read, so that a failed read of them does not wipe out the compensation figures. */
let heldMachineModels: SkuMachine | undefined;
/**
 * How long the user's miners wait for the side requests that complete them: one standing still must not hold the
 * miners.
 */
export const SIDE_REQUEST_WAIT_MS = 5_000;

/** The answer of a side request, or nothing when it has not come in time. */
const inTime = async <T>(request: Promise<T>): Promise<T | undefined> => {
  const outcome = await withinTime(request, SIDE_REQUEST_WAIT_MS);
  return outcome.done ? outcome.value : undefined;
};

/** The text of a successful reply kept per user: the stored one when there is one, else the fetched one, stored. */
async function perUserText(path: string, name: string): Promise<string | undefined> {
  const key = LoginUtils.genUserIdJoinKey(name);
  const stored = SharedUtil.ins.get(key, 'text');
  if (stored !== undefined) return stored;
  const text = valueOf(path, await get(path), TEXT);
  if (text !== undefined) SharedUtil.ins.set(key, text);
  return text;
}

/** The outcome of an identity-verification action: true, or false after the reply's message as a toast. */
function verificationOutcome(res: Res): boolean {
  if (!res.success) overlays.get().toast(res.msg);
  return res.success;
}

/** The day before now in the signed-in user's time zone, "yyyyMMdd". */
function yesterdayOfUser(now: number): string {
  return DateUtil.dateFormatByTimezone(now - DAY_MS, LoginUtils.userInfo().zoneName ?? '', 'yyyyMMdd');
}

/**
 * The catalogue of the service's endpoints: one operation per endpoint, which sends the request
 * and turns the reply into what its callers want. No operation throws: a failed request, and a
 * reply whose data has another shape than the operation expects, give the operation's failure
 * result (the latter with one error line).
 */
export class Api {
  /** The application id, sent as "appId". */
  static readonly appId = APP_ID;

  private constructor() {}

  // Sign-in and account

  /**
   * Signs in with a Google ID token, which is sent with this request only: it is neither kept
   * nor logged, and the name, zone and region travel in the body only. A successful reply carries the user's record
   * with its token.
   */
  static async userLoginWithGoogle(fullName: string, timezone: string, region: string, idToken: string): Promise<Res> {
    const path = '/user:loginWithGoogle';
    // The line names no person: the name, zone and region are personal data.
    Log.d('user login google');
    const params = { appId: APP_ID, fullName, timezone, region, idToken };
    return signInReply(path, await HttpUtil.post(path, { params }));
  }

  /** Renews the sign-in token; the new token is kept, and the user's time zone when the reply names one. */
  static async userRefreshToken(): Promise<boolean> {
    const path = '/user:refreshToken';
    const res = await HttpUtil.post(path);
    if (!res.hasData) return res.success;
    const renewed = recordOf(path, res, (fields) => ({
      token: fields.requiredText('token'),
      timezone: fields.text('timezone'),
    }));
    if (renewed === undefined) return false;
    LoginUtils.refreshToken(renewed);
    return true;
  }

  /**
   * Whether the account may earn. A disabled account shows the service's message (and, when asked,
   * "Login invalid" and is signed out); one held for identity verification shows "kyc_13". Any other
   * answer, a failure included, counts as good standing.
   */
  static async userStatus(logOutWhenInvalid: boolean, timezone: string, region: string): Promise<boolean> {
    const path = '/user:status';
    const res = await get(path, { timezone, region });
    const status = valueOf(path, res, WHOLE_NUMBER);
    if (status === STATUS_INVALID) {
      overlays.get().toast(res.msg);
      if (logOutWhenInvalid) {
        overlays.get().toast('Login invalid');
        LoginUtils.logout();
      }
      return false;
    }
    if (status === STATUS_KYC_REQUIRED) {
      overlays.get().toast(S.current.kyc_13);
      return false;
    }
    return true;
  }

  static async userIsRestricted(timezone: string, region: string): Promise<boolean> {
    const path = '/user:isRestricted';
    return valueOf(path, await get(path, { timezone, region }), FLAG) ?? false;
  }

  /** Deletes the account. */
  static async userDestroy(): Promise<boolean> {
    return (await HttpUtil.post('/user:destroy')).success;
  }

  /** Sends the device's push token; true once the service has accepted it. */
  static async updateFcmToken(pushToken: string): Promise<boolean> {
    const path = '/user:pushToken';
    return valueOf(path, await HttpUtil.post(path, { params: { pushToken, appId: APP_ID } }), FLAG) ?? false;
  }

  /** The server's time in milliseconds since the epoch; 0 when it is not known. */
  static async currentTime(): Promise<number> {
    const path = '/current:time';
    return valueOf(path, await get(path), WHOLE_NUMBER) ?? 0;
  }

  // Invitations

  /** The user's own invitation code, kept once fetched. */
  static userInviteCode(): Promise<string | undefined> {
    return perUserText('/user:inviteCode', KEY.invitationCode);
  }

  /** The inviter's code the user has bound, kept once fetched; asked again while there is none. */
  static getBoundInvitationCode(): Promise<string | undefined> {
    return perUserText('/user:boundInvitationCode', KEY.boundInvitationCode);
  }

  static userBindInviteCode(inviteCode: string): Promise<Res> {
    return HttpUtil.post('/user:bindInviteCode', { params: { inviteCode } });
  }

  /** One page (from 1) of the user's invitees. */
  static async userInviteesList(page: number): Promise<InviteEntity[] | undefined> {
    const path = '/user:inviteesList';
    return listOf(path, await get(path, { pageStart: page, pageSize: PAGE_SIZE }), InviteEntity.read);
  }

  static async userInviteDividends(): Promise<UserInviteDividendsEntity | undefined> {
    const path = '/user:inviteDividends';
    return recordOf(path, await get(path), UserInviteDividendsEntity.read);
  }

  // Configuration and notices

  /**
   * The service configuration's envelope; a successful one is cached with the support address it
   * names. A configuration of another shape is neither cached nor passed on: it answers the failure
   * envelope.
   */
  static async configGet(): Promise<Res> {
    const path = '/config:get';
    const res = await get(path, { appId: APP_ID });
    if (!res.hasData) return res;
    const conversion = ServiceConfigEntity.fromJson(res.data, ConfigUtils.serviceConfigSources());
    if (!conversion.ok) return mismatchFailure(path, 'get', conversion.error);
    ConfigUtils.setServiceConfig(res.data);
    LoginUtils.setEmail(conversion.value.email);
    return res;
  }

  /**
   * The sale-item configuration by purchasable id, cached when it arrives; empty on failure. A guest
   * always asks for the beta configuration.
   */
  static async configSkus(firebaseBeta: boolean): Promise<SkuConfigMap> {
    const params = { appId: APP_ID, firebaseBeta: LoginUtils.isTourist() || firebaseBeta };
    const res = await get('/config:skus', params);
    const config = res.hasData ? ConfigUtils.formatSkuConfig(res.data) : undefined;
    if (config === undefined) return new Map();
    ConfigUtils.setSkuConfig(res.data);
    return config;
  }

  /** The machine models of "/config:skus", read leniently; without lists on failure. */
  static async skuAndMachineConfig(): Promise<SkuMachine> {
    const path = '/config:skus';
    return recordOf(path, await get(path, { appId: APP_ID }), SkuMachine.read) ?? new SkuMachine();
  }

  /** The power of the bonus-store machine model "SupAd". */
  static async superAdRate(): Promise<Rate | undefined> {
    const path = '/config:skus';
    const res = await get(path, { appId: APP_ID });
    return recordOf(path, res, (fields) => fields.object('machines', (models) => models.object('SupAd', Rate.read)));
  }

  /** The store products by sku, cached when they arrive; empty on failure. */
  static async storeProductsList(): Promise<StoreProductsMap> {
    const path = '/store/products:list';
    const res = await get(path, { appId: APP_ID });
    const products = res.hasData
      ? fitted(
          path,
          convert(res.data, (fields) => fields.any('products') ?? missingMember('products', 'list')),
        )
      : undefined;
    const map = products === undefined ? undefined : ConfigUtils.formatStoreProducts(products);
    if (map === undefined) return new Map();
    ConfigUtils.setStoreProducts(products);
    return map;
  }

  static async announcement(): Promise<AnnouncementEntity[]> {
    const path = '/config:announcement';
    // The service expects the parameter present and empty.
    return listOf(path, await get(path, { sort: '' }), AnnouncementEntity.read) ?? [];
  }

  static async newsRecent(): Promise<NewsRecentEntity[]> {
    const path = '/news:recent';
    return listOf(path, await get(path), NewsRecentEntity.read) ?? [];
  }

  static async userMessages(): Promise<UserMessage[]> {
    const path = '/message/user:get';
    return listOf(path, await get(path), UserMessage.read) ?? [];
  }

  // Mining

  /**
   * The user's miners with what the service does not send: each miner's compensation counter and
   * yesterday's figures, and the totals of the compensation ads.
   */
  static async machineComputingPower(): Promise<ComputingPowerEntity | undefined> {
    const path = '/machine:computingPower';
    const record = recordOf(path, await get(path), ComputingPowerEntity.read);
    if (record === undefined) return undefined;
    const btcPerGhS = parseDecimal(appState.serviceConfig.value.btcPerGhS ?? '0');
    const yesterday = yesterdayOfUser(Date.now());
    const [freshHasAd, models, yesterdayIncomes] = await Promise.all([
      inTime(Api.machineHasAd()),
      inTime(Api.skuAndMachineConfig()),
      inTime(Api.machineIncomeDaily(yesterday)),
    ]);
    // Without a fresh has-ad record or model table, the ones held so far: a failed side request
    // must not make the user's compensation disappear.
    const hasAd = freshHasAd ?? appState.hasAd.value;
    if (models?.machines !== undefined) heldMachineModels = models;
    const machineModels = heldMachineModels ?? models ?? new SkuMachine();
    completeComputingPower(record, { hasAd, machineModels, yesterdayIncomes, btcPerGhS, yesterday, now: Date.now() });
    return record;
  }

  static async machineIncome(): Promise<MachineIncomeEntity | undefined> {
    const path = '/machine:income';
    return recordOf(path, await get(path), MachineIncomeEntity.read);
  }

  /** One page (from 1) of the daily income lines. */
  static async machineDailyIncome(page: number): Promise<IncomeEntity[] | undefined> {
    const path = '/machine:dailyIncome';
    return pagedListOf(path, await get(path, { pageStart: page, pageSize: PAGE_SIZE }), IncomeEntity.read);
  }

  /** Each miner's income of one day "yyyyMMdd". */
  static async machineIncomeDaily(date: string): Promise<MachineDailyIncome[] | undefined> {
    const path = '/machine:machineDailyIncome';
    return listOf(path, await get(path, { date }), MachineDailyIncome.read);
  }

  static async machineHasAd(): Promise<HasAdEntity | undefined> {
    const path = '/machine:hasAd';
    return recordOf(path, await get(path, { cc: AdCountry.code }), HasAdEntity.read);
  }

  static requestAd(adType: number): Promise<Res> {
    return get('/machine:requestAd', { adType, cc: AdCountry.code });
  }

  /**
   * Claims the reward of a shown ad. `adCall` is the has-ad record's value given to the show: 0
   * tells the service that the ad was not asked for ("nca" 1).
   */
  static machineReceiveAd(
    type: number,
    machineId: number | undefined,
    timestamp: number,
    adCall: number,
  ): Promise<Res> {
    const params = { type, timestamp, nca: adCall === 0 ? 1 : 0, machineId, cc: AdCountry.code };
    return HttpUtil.post('/machine:receiveAd', { params });
  }

  static async machineHasFree(): Promise<HasFreeEntity | undefined> {
    const path = '/machine:hasFree';
    return recordOf(path, await get(path), HasFreeEntity.read);
  }

  static machineReceiveFree(): Promise<Res> {
    return HttpUtil.post('/machine:receiveFree');
  }

  static async machineFeeInfo(): Promise<MachineFeeInfo | undefined> {
    const path = '/machine:feeInfo';
    return recordOf(path, await get(path), MachineFeeInfo.read);
  }

  /** Whether the user holds or has held a miner; nothing when the service could not tell. */
  static async existMachine(): Promise<boolean | undefined> {
    const path = '/machine:existMachine';
    return valueOf(path, await get(path), FLAG);
  }

  static async machineUpgrade(): Promise<boolean> {
    return (await HttpUtil.post('/machine:upgrade')).success;
  }

  // Store and orders

  /** Creates an order, under the loading overlay; its id is kept for the payment watch. */
  static async ordersCreate(sku: string | undefined, payment: string): Promise<OrderEntity | undefined> {
    const path = '/store/orders:create';
    const params = { sku, payment, sandbox: LoginUtils.getTestModel() };
    const order = recordOf(path, await HttpUtil.post(path, { params, showLoading: true }), OrderEntity.read);
    if (order) SharedUtil.ins.set(KEY.monitorOrderId, order.orderId);
    return order;
  }

  static async ordersGet(orderId: string): Promise<OrderEntity | undefined> {
    const path = '/store/orders:get';
    return recordOf(path, await get(path, { orderId }), OrderEntity.read);
  }

  /** The user's first unpaid order; an empty order (no `orderId`) when none is unpaid. */
  static async findUnpaidOrder({ showLoading = false }: { showLoading?: boolean } = {}): Promise<
    OrderEntity | undefined
  > {
    const path = '/store/orders:my';
    const res = await HttpUtil.get(path, { params: { pageStart: 1, pageSize: 10 }, showLoading });
    const orders = listOf(path, res, OrderEntity.read);
    return orders && (orders.find((order) => order.status === UNPAID) ?? new OrderEntity());
  }

  /** Closes an unpaid order, under the loading overlay. */
  static async ordersCancel(orderId: string): Promise<boolean> {
    return (await HttpUtil.post('/store/orders:cancel', { params: { orderId }, showLoading: true })).success;
  }

  /** The purchasable ids the user has bought. */
  static async paidSkuIds(): Promise<string[] | undefined> {
    const path = '/order:purchasedSkus';
    return valueOf(path, await get(path), TEXT_LIST);
  }

  /** The purchase receipt of an order. */
  static async queryOrder(orderId: string): Promise<OrderInfo | undefined> {
    const path = '/order:myOrder';
    return recordOf(path, await get(path, { orderId }), OrderInfo.read);
  }

  // Withdrawals and identity verification

  /** One page (from 1) of the user's withdrawals; a non-empty first page is kept for the wallet tab. */
  static async withdrawRecords(page: number): Promise<WithdrawRecordsEntity[] | undefined> {
    const path = '/withdraw:records';
    const res = await get(path, { pageStart: page, pageSize: PAGE_SIZE });
    const records = pagedListOf(path, res, WithdrawRecordsEntity.read);
    if (records && records.length > 0 && page === 1 && isJsonObject(res.data)) {
      SharedUtil.ins.set(LoginUtils.genUserIdJoinKey(KEY.walletList), stringifyJson(res.data));
    }
    return records;
  }

  /** Uploads the identity document; a refusal shows its message. */
  static async submitKycInfo(content: string): Promise<boolean> {
    const bytes = new TextEncoder().encode(content).length;
    Log.d(`Byte size: ${bytes} bytes`);
    Log.d(`Size in MB: ${(bytes / 1_048_576).toFixed(6)} MB`);
    return verificationOutcome(await HttpUtil.upload({ content }));
  }

  static async queryKycInfo(): Promise<KycInfo | undefined> {
    const path = '/kyc/user:get';
    return recordOf(path, await get(path), KycInfo.read);
  }

  /** Confirms that the refund of a rejected verification arrived; a refusal shows its message. */
  static async confirmRefund(): Promise<boolean> {
    return verificationOutcome(await HttpUtil.post('/kyc/user:confirmed'));
  }
}

// The configuration cache refreshes the sale-item configuration through the catalogue.
ConfigUtils.useSkuConfigFetch(() => Api.configSkus(false));
