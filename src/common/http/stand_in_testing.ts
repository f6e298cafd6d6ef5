// The stand-in service for the tests that talk to it over real HTTP; not part of the app.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeService, type FakeService, type LoggedRequest } from '../../../fake_service/server.mjs';

export interface StandIn {
  readonly service: () => FakeService;
  control(command: Record<string, unknown>): Promise<void>;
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
  const control = async (command: Record<string, unknown>): Promise<void> => {
    const response = await fetch(`${running().url}/__control`, { method: 'POST', body: JSON.stringify(command) });
    if (!response.ok) throw new Error(`control command refused: ${await response.text()}`);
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
    requests: async () => (await (await fetch(`${running().url}/__control/requests`)).json()) as LoggedRequest[],
  };
}
