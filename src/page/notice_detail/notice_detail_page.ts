import type { AnnouncementEntity } from '@/entity/notice_entity';
import { definePage } from '@/router/openers';

export interface NoticeDetailProps {
  readonly announcement: AnnouncementEntity;
}

/** One notice in full, as a page without a route; its view loads at the first opening. */
export const noticeDetailPage = definePage<NoticeDetailProps>(async () => ({
  view: (await import('./NoticeDetailView.vue')).default,
}));
