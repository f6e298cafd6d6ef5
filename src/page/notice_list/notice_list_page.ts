/*
 * Pairs the notice list's view with the binding that creates its controller.
 */
import { bind } from '@/common/state';
import { NoticeListController } from './notice_list_controller';

export { default as view } from './NoticeListView.vue';
export const binding = bind(NoticeListController, () => new NoticeListController());
