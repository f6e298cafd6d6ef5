// What the route table loads for "/splash": its view (and, once it has controllers, their binding).
export { default as view } from './SplashView.vue';
