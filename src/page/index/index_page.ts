import { bind } from '@/common/state';
import { NoticeDialog } from '@/common/components/dialog/notice_dialog';
import { noticeDetailPage } from '@/router/pages';
import { IndexController } from './index_controller';

// What the route table loads for "/index": the tab shell. The notices its dialogs show open their
// detail page from here on.
export { default as view } from './IndexView.vue';
export const binding = bind(IndexController, () => new IndexController());

NoticeDialog.useDetailPage((announcement) => noticeDetailPage.show({ announcement }));
