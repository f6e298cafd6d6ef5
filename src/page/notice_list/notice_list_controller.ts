import { ref, shallowRef } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { Log, logFailure } from '@/common/utils/log_utils';
import { noticeDateLine } from '@/common/utils/notice_date';
import type { AnnouncementEntity } from '@/entity/notice_entity';
import { S } from '@/generated/l10n';
import { noticeDetailPage } from '@/router/pages';
import {
  AnnouncementManager,
  defaultAnnouncementDeps,
  noticeOfMessage,
  type AnnouncementInfo,
} from '@/services/announcements';
import { appServices, type AppServices } from '@/services/app_services';

/** What the notice list takes of the app services: the notice endpoints. */
export type NoticeListServices = Pick<AppServices, 'api'>;

/** Opens a notice in full. */
export type NoticeDetailOpener = (notice: AnnouncementEntity) => Promise<unknown>;

const openDetailPage: NoticeDetailOpener = (announcement) => noticeDetailPage.show({ announcement });

/** One row as drawn. */
export interface NoticeRow {
  readonly notice: AnnouncementEntity;
  readonly title: string;
  readonly content: string;
  /** "Mar 05 2024(UTC-0)"; "" without a valid start time. */
  readonly date: string;
}

/** The user's verification and refund messages, then the service's announcements, each in the service's order. */
export class NoticeListController extends Controller {
  readonly notices = shallowRef<readonly AnnouncementEntity[]>([]);
  readonly viewState = ref<ViewStateEnum>(ViewStateEnum.loading);
  readonly refreshController = new RefreshController();

  readonly rows = this.computed((): NoticeRow[] => {
    // The date line is in the interface language: read the message set so the rows follow a switch.
    void S.current;
    return this.notices.value.map((notice) => ({
      notice,
      title: notice.title ?? '',
      content: notice.content ?? '',
      date: noticeDateLine(notice.startTime),
    }));
  });

  /** The notice pass over this page's endpoints; it keeps nothing between passes. */
  readonly #notices: AnnouncementManager;

  constructor(
    services: NoticeListServices = appServices,
    private readonly openDetail: NoticeDetailOpener = openDetailPage,
  ) {
    super();
    this.#notices = new AnnouncementManager({ ...defaultAnnouncementDeps, api: services.api });
  }

  static get to(): NoticeListController {
    return registry.find(NoticeListController);
  }

  override onInit(): void {
    this.loadNotice();
  }

  /**
   * Starts a notice pass and returns at once, so a pull ends its spinner straight away and the
   * rows shown stay until the pass is in; of overlapping passes the one that ends last is shown.
   */
  loadNotice(): void {
    this.#notices.fetchAllScrollMessage().then(
      (info) => this.#show(info),
      (error: unknown) => this.#failed(`The notices could not be loaded: ${String(error)}`),
    );
  }

  toDetail(notice: AnnouncementEntity): void {
    this.openDetail(notice).catch(logFailure('The notice could not open'));
  }

  #show(info: AnnouncementInfo): void {
    const notices = [...info.userMessages.map(noticeOfMessage), ...info.announcements];
    if (notices.length > 0) {
      this.viewState.value = ViewStateEnum.normal;
      this.notices.value = notices;
    } else if (info.kycRecord === undefined) {
      // Not even the verification state came: the service was out of reach, not out of notices.
      this.#failed('The notices could not be loaded: no part of the pass answered');
    } else {
      this.viewState.value = ViewStateEnum.noticeEmpty;
    }
  }

  /** A failed pass shows the error view with its retry, unless rows of an earlier pass are on show. */
  #failed(description: string): void {
    Log.e(description);
    if (this.viewState.value !== ViewStateEnum.normal) this.viewState.value = ViewStateEnum.error;
  }
}
