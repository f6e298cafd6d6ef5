// The route-less payment tutorial (opened through `paymentTutorialPage` of src/router/pages.ts); it has no controller
// of its own.
export { default as view } from './PaymentTutorialView.vue';
