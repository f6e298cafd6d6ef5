/*
 * Tests the invitation code entry without its dialog. `binding()` builds an `InviteBinding` over
 * test services and records the codes sent, the events logged and the hooks run, so each case can
 * compare what left the entry with what its field and error state show. The service's reply is a
 * function the case supplies, which lets one test hold it back and tap again in the meantime.
 */
import { describe, expect, it } from 'vitest';
import { Res } from '@/common/http/res';
import { testServices } from '@/testing/test_services';
import { InviteBinding } from './invite_bind_dialog';

/**
 * The last argument is the success flag that `checkCode` branches on. The reply's own message is
 * not what the entry shows: a refusal reads "Incorrect invitation code" whatever the service
 * wrote.
 */
const accepted = new Res('0', null, 'Binding successful', true);
const refused = new Res('PM014', null, 'Invitation code does not exist', false);

/** A binding whose service answers each call from `answer`; its hooks and calls are recorded. */
function binding(answer: (code: string) => Promise<Res> = async () => accepted) {
  const sent: string[] = [];
  const hooks: string[] = [];
  const services = testServices({
    api: {
      userBindInviteCode: (code) => {
        sent.push(code);
        return answer(code);
      },
    },
  });
  const entry = new InviteBinding(services, { onBound: () => hooks.push('bound'), close: () => hooks.push('close') });
  // A function, not an object, so that each call reads the refs as they are at that moment.
  const state = () => ({ hasError: entry.hasError.value, errorText: entry.errorText.value, code: entry.code.value });
  return { entry, sent, hooks, events: services.events.names, state };
}

describe('binding an invitation code', () => {
  // Blanks are trimmed for the check but stay in the field, so `code` is still the text as typed.
  // The entry stops before the request, hence no event either.
  it.each(['', '   ', '\t \n'])(
    'an entry of %j shows "can\'t be empty", sends nothing and logs nothing',
    async (text) => {
      const { entry, sent, events, state } = binding();
      entry.edited(text);
      await entry.checkCode();
      expect(state()).toEqual({ hasError: true, errorText: "Invitation code can't be empty", code: text });
      expect([sent, events]).toEqual([[], []]);
    },
  );

  it('sends the code without its blanks, then reloads the bound code and closes', async () => {
    const { entry, sent, hooks, events, state } = binding();
    entry.edited('  ALICE7 ');
    await entry.checkCode();
    expect(sent).toEqual(['ALICE7']);
    expect(events).toEqual(['invite_code_profile_success']);
    // The order matters: the bound code is reloaded before the dialog closes.
    expect(hooks).toEqual(['bound', 'close']);
    expect(state()).toMatchObject({ hasError: false, errorText: '' });
  });

  it('a long entry is sent unchanged', async () => {
    const { entry, sent } = binding();
    entry.edited('X'.repeat(500));
    await entry.checkCode();
    expect(sent).toEqual(['X'.repeat(500)]);
  });

  // A refusal and a network failure both arrive as an unsuccessful `Res`, not as a rejection, so
  // they take the same path.
  it.each([
    ['a refused code', async () => refused],
    ['a failed request', async () => Res.failure('post', 'Network Error')],
  ])('%s shows "Incorrect invitation code", keeps the text and the dialog', async (_, answer) => {
    const { entry, hooks, events, state } = binding(answer);
    entry.edited('NOPE42');
    await entry.checkCode();
    expect(state()).toEqual({ hasError: true, errorText: 'Incorrect invitation code', code: 'NOPE42' });
    expect(events).toEqual(['invite_code_profile_failed']);
    expect(hooks).toEqual([]);
  });

  it('typing after an error takes the red outline and the message away at once', async () => {
    const { entry, state } = binding(async () => refused);
    entry.edited('NOPE');
    await entry.checkCode();
    entry.edited('NOPE4');
    expect(state()).toEqual({ hasError: false, errorText: '', code: 'NOPE4' });
  });

  it('a second tap while the code is on its way sends nothing more; after the reply a tap sends again', async () => {
    let reply: (res: Res) => void = () => {};
    const { entry, sent } = binding(() => new Promise((settle) => (reply = settle)));
    entry.edited('NOPE42');
    // Not awaited, since its reply is still held back. The second call returns at once because the
    // first set its guard before waiting for the service.
    const first = entry.checkCode();
    await entry.checkCode();
    expect(sent).toEqual(['NOPE42']);
    reply(refused);
    await first;
    // The request goes out before `checkCode` first waits, so `sent` already has the second code
    // although nothing was awaited. It also proves that the refusal released the guard.
    const again = entry.checkCode();
    expect(sent).toEqual(['NOPE42', 'NOPE42']);
    // By now `reply` settles the second request, because each call to the service stores its own
    // resolver.
    reply(accepted);
    await again;
  });
});
