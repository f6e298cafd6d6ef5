// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import ErrorDialog from '@/common/components/dialog/ErrorDialogView.vue';
import { LaunchUtil } from '@/common/utils/launch_util';
import { Navigation } from '@/router/navigation';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';

vi.mock('@/router/navigation', () => ({ Navigation: { back: vi.fn() } }));
vi.mock('@/common/utils/launch_util', () => ({ LaunchUtil: { contactUs: vi.fn(async () => undefined) } }));

beforeEach(() => {
  vi.clearAllMocks();
  device.use(new FakeDevice({ timeZone: 'Europe/Berlin', languageCode: 'de', countryCode: 'DE' }));
});

const parts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.error-dialog .dialog-frame__card > *').map((element) => element.classes()[0]);

describe('ErrorDialog', () => {
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with showContact %s shows the contact row: %s', (_, showContact, shown) => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'Session over', showContact } });
    expect(parts(wrapper)).toEqual([
      'error-dialog__icon',
      'error-dialog__scroll',
      ...(shown ? ['error-dialog__contact'] : []),
      'error-dialog__ok',
    ]);
    expect(wrapper.find('.error-dialog__message').text()).toBe('Session over');
    expect(wrapper.find('.error-dialog__icon').attributes('src')).toBe('/assets/icon/tip.png');
    if (shown) expect(wrapper.find('.error-dialog__contact').text()).toBe('Contact us');
  });

  it('closes on "OK"', async () => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    expect(wrapper.find('.error-dialog__ok').text()).toBe('OK');
    await wrapper.find('.error-dialog__ok').trigger('click');
    expect(Navigation.back).toHaveBeenCalledOnce();
  });

  it('starts a support mail with the diagnostic lines on every tap of the contact row, and stays open', async () => {
    const wrapper = mount(ErrorDialog, { props: { msg: 'Invalid token', errorCode: 'PM001' } });
    await wrapper.find('.error-dialog__contact').trigger('click');
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    const lines = [
      'errorCode: PM001',
      'timeZone: Europe/Berlin',
      'language: de_DE',
      'board: fake-board',
      'device: fake-device',
      'model: Fake Phone',
      'error: Invalid token',
      'reason: null',
    ];
    expect(vi.mocked(LaunchUtil.contactUs).mock.calls).toEqual([
      [{ str: `${lines.join('\n')}\n` }],
      [{ str: `${lines.join('\n')}\n` }],
    ]);
    expect(Navigation.back).not.toHaveBeenCalled();
  });

  it('writes "null" for a build name the platform does not report', async () => {
    device.use(new FakeDevice({ buildNames: { model: 'Pixel 9' } }));
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    const [[{ str }]] = vi.mocked(LaunchUtil.contactUs).mock.calls as [[{ str: string }]];
    expect(str).toContain('board: null\ndevice: null\nmodel: Pixel 9\n');
  });

  it('writes the language alone when the locale names no country', async () => {
    device.use(new FakeDevice({ languageCode: 'pt', countryCode: '' }));
    const wrapper = mount(ErrorDialog, { props: { msg: 'x' } });
    await wrapper.find('.error-dialog__contact').trigger('click');
    await flushPromises();
    expect(vi.mocked(LaunchUtil.contactUs).mock.calls[0]?.[0]?.str).toContain('\nlanguage: pt\n');
  });
});
