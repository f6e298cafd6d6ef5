// The stand-in service for the tests that talk to it over real HTTP; not part of the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeService, type FakeService, type LoggedRequest } from '../../../fake_service/server.mjs';

export interface StandIn {
  readonly service: () => FakeService;
  control(command: Record<string, unknown>): Promise<void>;
  /** The latest code mailed to the address for the purpose ("REGISTER" or "FORGET_PASSWORD"). */
  mailedCode(email: string, sendType: string): Promise<string>;
  /** Every API request the stand-in received since the last reset, oldest first. */
  requests(): Promise<LoggedRequest[]>;
}

/** Starts the stand-in service for the file and resets it to its seed before every test. */
export function useStandIn(): StandIn {
  let service: FakeService | undefined;
  const running = (): FakeService => {
    if (!service) throw new Error('the stand-in service is not running');
    return service;
  };
  const command = async (body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const response = await fetch(`${running().url}/__control`, { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`control command refused: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const control = async (body: Record<string, unknown>): Promise<void> => {
    await command(body);
  };
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(() => control({ cmd: 'reset' }));
  return {
    service: running,
    control,
    mailedCode: async (email, sendType) => String((await command({ cmd: 'emailCode', email, sendType })).code),
    requests: async () => (await (await fetch(`${running().url}/__control/requests`)).json()) as LoggedRequest[],
  };
}
