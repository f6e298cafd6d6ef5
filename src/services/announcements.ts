import { computed, ref, type ComputedRef } from 'vue';
import { Api } from '@/api/api';
import { NoticeDialog } from '@/common/components/dialog/notice_dialog';
import { delay } from '@/common/utils/async_time';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { noticeDayOf } from '@/common/utils/notice_date';
import type { KycInfo } from '@/entity/kyc_info';
import { AnnouncementEntity, type NewsRecentEntity, type UserMessage } from '@/entity/notice_entity';
import { tickerEntries } from './news_ticker';

/** Verification states whose messages the user is given (to read in the ticker and the notice list). */
const STATUSES_WITH_MESSAGES: ReadonlySet<number> = new Set([1, 2, 3, 6, 8]);
/** Verification states whose newest message also opens as a dialog: all of the above but 2. */
const STATUSES_WITH_MESSAGE_DIALOG: ReadonlySet<number> = new Set([1, 3, 6, 8]);

/** How long after a series of dialogs no new series starts, so a quick pull-to-refresh repeats none. */
export const SHOWING_TAIL_MS = 2_000;

/** Everything the app shows as notices, gathered in one pass. */
export interface AnnouncementInfo {
  /** The news ticker's items: the user's messages, the announcements, then the recent activity. */
  readonly tickerEntries: readonly NewsRecentEntity[];
  /** Every announcement of the service, shown as dialogs or not. */
  readonly announcements: readonly AnnouncementEntity[];
  /** The user's verification state; none when it could not be fetched. */
  readonly kycRecord: KycInfo | undefined;
  /**
   * The user's messages, each with the verification state and its `latest` mark; empty unless the state has messages.
   */
  readonly userMessages: readonly UserMessage[];
}

/** The service's notice endpoints; each answers its empty value on failure. */
export type NoticeApi = Pick<typeof Api, 'queryKycInfo' | 'userMessages' | 'announcement' | 'newsRecent'>;

/** The day-keyed record of the announcements already shown today. */
export interface ShownToday {
  isDue(announcementId: string): boolean;
  markShown(announcementId: string): void;
}

export interface AnnouncementDeps {
  readonly api: NoticeApi;
  /** Opens the notice dialog (not closed by a tap outside); resolves when it has closed. */
  showNotice(announcement: AnnouncementEntity): Promise<void>;
  readonly shownToday: ShownToday;
}

export const defaultAnnouncementDeps: AnnouncementDeps = {
  api: Api,
  showNotice: (announcement) => NoticeDialog.show({ announcement }),
  shownToday: {
    isDue: (id) => LoginUtils.canShowNoticeDialog(id),
    markShown: (id) => LoginUtils.setNoticeDialog(id),
  },
};

/** Attaches the verification state to each message and marks the newest one (the first of equal times). */
function prepareMessages(messages: readonly UserMessage[], kycRecord: KycInfo): UserMessage[] {
  let newest: UserMessage | undefined;
  for (const message of messages) {
    message.kycInfo = kycRecord;
    message.latest = false;
    if (newest === undefined || message.createTime > newest.createTime) newest = message;
  }
  if (newest !== undefined) newest.latest = true;
  return [...messages];
}

/** A user message as a notice (for the notice dialog and the notice list), dated by the UTC day of its creation. */
export function noticeOfMessage(message: UserMessage): AnnouncementEntity {
  const day = noticeDayOf(message.createTime);
  return new AnnouncementEntity({
    title: message.title,
    content: message.content,
    userMessage: message,
    startTime: day,
    endTime: day,
  });
}

/**
 * Fetches the user's verification messages, the service's announcements and the recent activity,
 * and shows the due ones as notice dialogs, one series at a time across the whole app. It keeps no
 * data between passes. The app uses one instance through the static members.
 */
export class AnnouncementManager {
  private static app: AnnouncementManager | undefined;

  private readonly showing = ref(false);
  /** True while a series of dialogs is open and for `SHOWING_TAIL_MS` after it. */
  readonly isShowingAnnouncements: ComputedRef<boolean> = computed(() => this.showing.value);

  constructor(private readonly deps: AnnouncementDeps = defaultAnnouncementDeps) {}

  /** The app's instance. */
  static get instance(): AnnouncementManager {
    return (AnnouncementManager.app ??= new AnnouncementManager());
  }

  static get isShowingAnnouncements(): ComputedRef<boolean> {
    return AnnouncementManager.instance.isShowingAnnouncements;
  }

  static fetchAllScrollMessage(): Promise<AnnouncementInfo> {
    return AnnouncementManager.instance.fetchAllScrollMessage();
  }

  static requestAndShowAnnouncements(): Promise<void> {
    return AnnouncementManager.instance.requestAndShowAnnouncements();
  }

  static showAnnouncements(
    kycRecord: KycInfo | undefined,
    userMessages: readonly UserMessage[],
    announcements: readonly AnnouncementEntity[],
  ): Promise<void> {
    return AnnouncementManager.instance.showAnnouncements(kycRecord, userMessages, announcements);
  }

  /** One pass over the notice endpoints, one request after the other; a failed one contributes nothing. */
  async fetchAllScrollMessage(): Promise<AnnouncementInfo> {
    const { api } = this.deps;
    const kycRecord = await api.queryKycInfo();
    const userMessages =
      kycRecord !== undefined && STATUSES_WITH_MESSAGES.has(kycRecord.status)
        ? prepareMessages(await api.userMessages(), kycRecord)
        : [];
    const announcements = await api.announcement();
    const news = await api.newsRecent();
    return { tickerEntries: tickerEntries(userMessages, announcements, news), announcements, kycRecord, userMessages };
  }

  /** Fetches a pass and shows its due notices; the app starts it without waiting, so it never rejects. */
  async requestAndShowAnnouncements(): Promise<void> {
    try {
      const { kycRecord, userMessages, announcements } = await this.fetchAllScrollMessage();
      await this.showAnnouncements(kycRecord, userMessages, announcements);
    } catch (error) {
      Log.e(`The notices could not be shown: ${String(error)}`);
    }
  }

  /**
   * Shows, one dialog after the other, the newest verification message (for the states that ask
   * the user to act) and then each active announcement not yet shown today. Does nothing while
   * another series is open or in its tail.
   */
  async showAnnouncements(
    kycRecord: KycInfo | undefined,
    userMessages: readonly UserMessage[],
    announcements: readonly AnnouncementEntity[],
  ): Promise<void> {
    if (this.showing.value) return;
    this.showing.value = true;
    try {
      await this.showSeries(kycRecord, userMessages, announcements);
    } finally {
      // Released even when a dialog failed, or no notice would ever show again in this run.
      void delay(SHOWING_TAIL_MS).then(() => {
        this.showing.value = false;
      });
    }
  }

  private async showSeries(
    kycRecord: KycInfo | undefined,
    userMessages: readonly UserMessage[],
    announcements: readonly AnnouncementEntity[],
  ): Promise<void> {
    const { showNotice, shownToday } = this.deps;
    if (kycRecord !== undefined && STATUSES_WITH_MESSAGE_DIALOG.has(kycRecord.status)) {
      for (const message of userMessages.filter((candidate) => candidate.latest))
        await showNotice(noticeOfMessage(message));
    }
    for (const announcement of announcements) {
      const id = announcement.id ?? '';
      if (announcement.status !== true || !shownToday.isDue(id)) continue;
      await showNotice(announcement);
      shownToday.markShown(id);
    }
  }
}
