import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { WebAttribution } from '@/platform/attribution/web';

const bridge = vi.hoisted(() => ({
  init: vi.fn(async (_options: unknown) => {}),
  event: vi.fn(async (_options: unknown) => {}),
  customRevenue: vi.fn(async (_options: unknown) => {}),
}));
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.push(name);
    return bridge;
  },
}));

const { nativeAttribution } = await import('@/platform/attribution/native');

const keys = { apiKey: 'hashvale_0a1b2c3d', secret: '0123456789abcdef0123456789abcdef' };

afterEach(() => Log.reset());

describe('native attribution', () => {
  it('talks to the app plugin "Singular"', async () => {
    await nativeAttribution.start(keys);
    await nativeAttribution.event('open');
    await nativeAttribution.customRevenue('purchase', 'USD', 9.99);
    expect(registered).toEqual(['Singular']);
    expect(bridge.init).toHaveBeenCalledWith(keys);
    expect(bridge.event).toHaveBeenCalledWith({ name: 'open' });
    expect(bridge.customRevenue).toHaveBeenCalledWith({ name: 'purchase', currency: 'USD', amount: 9.99 });
  });
});

describe('web attribution', () => {
  it('records events and revenue and never writes the keys', async () => {
    const lines: string[] = [];
    Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
    const web = new WebAttribution();
    await web.start(keys);
    await web.event('open');
    await web.customRevenue('purchase', 'USD', 9.99);
    expect(web.started).toBe(true);
    expect(web.calls).toEqual([
      { kind: 'event', name: 'open' },
      { kind: 'revenue', name: 'purchase', currency: 'USD', amount: 9.99 },
    ]);
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${keys.apiKey}|${keys.secret}`));
  });
});
