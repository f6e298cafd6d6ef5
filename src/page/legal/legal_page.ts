// The route-less legal-text page; it has no controller of its own.
export { default as view } from './CommonAboutWidgetView.vue';
