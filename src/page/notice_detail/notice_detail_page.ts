// The route-less page of one notice in full (opened through `noticeDetailPage` of src/router/pages.ts).
export { default as view } from './NoticeDetailView.vue';
