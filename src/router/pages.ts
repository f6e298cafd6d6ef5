import type { AnnouncementEntity } from '@/entity/notice_entity';
import { definePage } from './openers';

// The pages without a route, with their props, as `routes.ts` and `route_names.ts` hold the routed
// ones: each page module loads at the first opening, so no page imports another to open it.

export interface LegalPageProps {
  readonly title: string;
  readonly text: string;
}

/** The legal-text page: a titled bar over the text, pushed without a route; back closes it. */
export const legalPage = definePage<LegalPageProps>(() => import('@/page/legal/legal_page'));

export interface NoticeDetailProps {
  readonly announcement: AnnouncementEntity;
}

/** One notice in full. */
export const noticeDetailPage = definePage<NoticeDetailProps>(() => import('@/page/notice_detail/notice_detail_page'));

/** The crypto payment's tutorial, pushed from the checkout. */
export const paymentTutorialPage = definePage(() => import('@/page/payment_tutorial/payment_tutorial_page'));
