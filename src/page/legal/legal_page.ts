// The route-less legal-text page (opened through `legalPage` of src/router/pages.ts); it has no controller of its own.
export { default as view } from './CommonAboutWidgetView.vue';
