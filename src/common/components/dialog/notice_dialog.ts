import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import type { AnnouncementEntity } from '@/entity/notice_entity';
import { navigation } from '@/router/current_navigation';
import { openDialog } from './open_dialog';

export interface NoticeDialogProps {
  readonly announcement: AnnouncementEntity;
}

/** Opens the detail page of a notice; it is a page without a route name. */
export type NoticeDetailOpener = (announcement: AnnouncementEntity) => Promise<unknown>;

let openNoticeDetail: NoticeDetailOpener | undefined;

/** One notice of the service, or an identity-verification message; it leads only to its detail. */
export const NoticeDialog = {
  async show(props: NoticeDialogProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./NoticeDialogView.vue');
    return openDialog(view, props, { barrierDismissible: false });
  },

  /** The button's caption: "Check" for a notice made from a user message, "OK" otherwise. */
  isUserMessage(announcement: AnnouncementEntity): boolean {
    return announcement.userMessage !== undefined;
  },

  /** The page that shows a notice in full; set once by the page that provides it. */
  useDetailPage(opener: NoticeDetailOpener): void {
    openNoticeDetail = opener;
  },

  /** Closes the dialog, marks the notice as seen today and opens its detail page. */
  async toNoticeDetail(announcement: AnnouncementEntity): Promise<void> {
    navigation.get().back();
    LoginUtils.setNoticeDialog(announcement.id ?? '');
    if (openNoticeDetail === undefined) {
      Log.e('The notice detail page is not available');
      return;
    }
    await openNoticeDetail(announcement);
  },
};
