export { FakeTextStore as FakeSecureStore } from '@/platform/preferences/fake';
