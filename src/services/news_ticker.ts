import { NewsRecentEntity, type AnnouncementEntity, type UserMessage } from '@/entity/notice_entity';

/** A ticker item that shows a notice's title as it is. */
const titleItem = (title: string | undefined): NewsRecentEntity => new NewsRecentEntity({ text: title });

/**
 * The items of the home tab's news ticker: the user's messages, then every announcement (also
 * those not shown as dialogs), each by its title, then the service's recent activity, all in the
 * order the service sent them.
 */
export function tickerEntries(
  userMessages: readonly UserMessage[],
  announcements: readonly AnnouncementEntity[],
  news: readonly NewsRecentEntity[],
): NewsRecentEntity[] {
  return [
    ...userMessages.map((message) => titleItem(message.title)),
    ...announcements.map((announcement) => titleItem(announcement.title)),
    ...news,
  ];
}
