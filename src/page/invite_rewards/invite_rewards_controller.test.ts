/*
 * Runs the real InviteRewardsController over faked services and checks its state, the requests it
 * makes and the events it logs. A world holds the answers the fake api gives, and its open()
 * registers the controller and waits for the first page of invitees. Tests then call the
 * controller's methods and may replace a page's answer in between. The registry and the clock are
 * shared by the tests, so the hooks fix the time before a test and undo both after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { InviteEntity, UserInviteDividendsEntity } from '@/entity/invite_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { FakeDevice } from '@/platform/device/fake';
import { FakeSession, testServices } from '@/testing/test_services';
import { InviteRewardsController, type InviteRewardsPlatform } from './invite_rewards_controller';
import type { InviteRulesDialogProps } from './invite_rules_dialog';
import { rulePieces } from './invite_rules';

const NOW = Date.parse('2026-03-10T09:00:00Z');
const DAY = 86_400_000;

/**
 * The id also sets the age: invitee 2 was invited two days before NOW, on 8 March at 09:00 UTC.
 * The given fields are spread last, so they win over these defaults.
 */
const invitee = (id: number, fields: Partial<InviteEntity> = {}) =>
  new InviteEntity({ inviteesId: id, inviteDate: NOW - id * DAY, dividends: '0.00000001', ...fields });
/**
 * Ids run on from the start: pageOf(21, 5) gives 21 to 25, which follows pageOf(1, 20) without a
 * gap.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, index) => invitee(from + index));

interface World {
  readonly dividends?: UserInviteDividendsEntity;
  /** null: the code cannot be had. */
  readonly code?: string | null;
  readonly proportion?: number;
}

/** The page over invitee pages by number (undefined: the request failed); the page numbers asked are kept. */
function world(
  pages: Record<number, InviteEntity[] | undefined>,
  { dividends, code = 'EMIL9', proportion }: World = {},
) {
  const asked: number[] = [];
  const services = testServices({
    api: {
      // The page is looked up when the call comes, so a test can change an entry of pages after
      // opening and the next request sees it.
      userInviteesList: async (page) => {
        asked.push(page);
        return pages[page];
      },
      // Leaving the code out, or passing undefined, yields the default 'EMIL9', so a missing code
      // has to be given as null and becomes undefined here.
      userInviteCode: async () => code ?? undefined,
      userInviteDividends: async () => dividends,
    },
    session: new FakeSession({ token: 'fixture-token' }),
    fakeDevice: new FakeDevice({ timeZone: 'Europe/London' }),
  });
  services.state.serviceConfig.value = new ServiceConfigEntity({ inviteProportion: proportion });
  const rules: InviteRulesDialogProps[] = [];
  const shares: string[] = [];
  const platform: InviteRewardsPlatform = {
    openShareCard: () => void shares.push('share card'),
    // Async because the controller chains a catch on the promise it gets back.
    showRules: async (props) => void rules.push(props),
  };
  const open = async () => {
    const controller = registry.put(new InviteRewardsController(services, platform));
    // The list, the code and the total are requested without waiting for each other, and this
    // waits for the list alone. Tests that look at the other two wait for them separately.
    await vi.waitFor(() => expect(controller.viewState.value).not.toBe('loading'));
    return controller;
  };
  return { open, asked, pages, services, rules, shares };
}

const ids = (controller: InviteRewardsController) => controller.rows.value.map((row) => row.id);

beforeEach(() => {
  // Faking Date alone fixes the time while setTimeout and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Without this the controller of one test would still be registered when the next one opens its
  // page.
  registry.delete(InviteRewardsController);
  vi.useRealTimers();
});

describe('opening the page', () => {
  it('starts the list, the code and the total side by side and logs "invite_detail_view"', async () => {
    const { open, services } = world(
      { 1: pageOf(1, 3) },
      { dividends: new UserInviteDividendsEntity({ dividends: '0.0012' }) },
    );
    const controller = await open();
    await vi.waitFor(() => expect(controller.dividends.value).toBe('0.0012000000000000'));
    // The page is already 2 because it names the next page to ask for, not the one shown.
    expect([controller.inviteCode.value, controller.viewState.value, controller.page]).toEqual(['EMIL9', 'normal', 2]);
    expect(services.events.names).toEqual(['invite_detail_view']);
  });

  it.each([
    ['no invitees', [], 'inviteEmpty'],
    ['a failed first page', undefined, 'error'],
  ] as const)('%s → %s', async (_, first, state) => {
    // The table is declared as const, so its list is readonly and is copied into a mutable array.
    const controller = await world({ 1: first ? [...first] : undefined }).open();
    // Neither outcome moves the page number on, so page stays 1; the view state is what tells an
    // empty list from a failed one.
    expect([controller.viewState.value, controller.page, controller.rows.value]).toEqual([state, 1, []]);
  });

  it('a missing code shows empty; failed or unreadable dividends keep the total', async () => {
    for (const dividends of [undefined, new UserInviteDividendsEntity({ dividends: 'soon' })]) {
      const controller = await world({ 1: [] }, { dividends, code: null }).open();
      // The code starts as '-----', so the empty text proves that the answer has arrived.
      await vi.waitFor(() => expect(controller.inviteCode.value).toBe(''));
      expect(controller.dividends.value).toBe('0');
      // The hook runs once per test, not once per round, so each round removes its own controller.
      registry.delete(InviteRewardsController);
    }
  });
});

describe('paging', () => {
  it('20 on the first page; load-more appends page 2, an empty page 3 changes nothing and is asked again; a pull starts over', async () => {
    const { open, asked, pages } = world({ 1: pageOf(1, 20), 2: pageOf(21, 5), 3: [] });
    const controller = await open();
    await controller.onLoad();
    // The first load moves page from 1 to 2; this load-more asks for 2, adds 5 rows to the 20 and
    // moves page to 3.
    expect([controller.page, controller.rows.value.length]).toEqual([3, 25]);
    await controller.onLoad();
    // The same page now fails instead of being empty. Both cases return before page or the rows
    // are touched.
    pages[3] = undefined;
    await controller.onLoad();
    expect([controller.page, controller.rows.value.length, controller.viewState.value]).toEqual([3, 25, 'normal']);
    await controller.loadInviteesRecords();
    // A reload replaces the rows instead of appending to them: 20 remain, not 45, and page is 2
    // again.
    expect([controller.page, controller.rows.value.length]).toEqual([2, 20]);
    expect(ids(controller).slice(0, 2)).toEqual(['1', '2']);
    // Page 3 appears twice, since neither its empty nor its failed answer advanced the number.
    expect(asked).toEqual([1, 2, 3, 3, 1]);
  });

  it('7 invitees make one page; a load-more asks for page 2 and changes nothing', async () => {
    const { open, asked } = world({ 1: pageOf(1, 7), 2: [] });
    const controller = await open();
    await controller.onLoad();
    // A short page is not taken as the last one: page still moves to 2, and the empty answer then
    // leaves it there.
    expect([controller.page, controller.rows.value.length, asked]).toEqual([2, 7, [1, 2]]);
  });

  it('a failed pull shows the error over the rows it had; the retry brings them back', async () => {
    const { open, pages } = world({ 1: pageOf(1, 2) });
    const controller = await open();
    pages[1] = undefined;
    await controller.loadInviteesRecords();
    // The failed load sets the view state and leaves the invitees untouched.
    expect(controller.viewState.value).toBe('error');
    pages[1] = pageOf(1, 3);
    await controller.loadInviteesRecords();
    expect([controller.viewState.value, controller.rows.value.length]).toEqual(['normal', 3]);
  });
});

describe('a row', () => {
  it('shows the id, the dividends exactly with 16 digits and the local date', async () => {
    // The figure has 18 significant digits, more than a double can hold, so it must stay text all
    // the way. London is on UTC in early March, so 23:30Z remains the same day and hour.
    const controller = await world({
      1: [invitee(7, { dividends: '12.3456789012345678', inviteDate: Date.parse('2026-03-08T23:30:00Z') })],
    }).open();
    expect(controller.rows.value).toEqual([
      { id: '7', dividends: '12.3456789012345678', date: 'Mar 08 2026 23:30:00' },
    ]);
  });

  it("an invitee without id, dividends or date shows no id, 0 and no date, never today's", async () => {
    // The first invitee lacks every field; the second has an unreadable figure but a valid date,
    // which shows that one bad field does not blank the others.
    const controller = await world({ 1: [new InviteEntity({}), invitee(2, { dividends: 'lots' })] }).open();
    expect(controller.rows.value.map(({ id, dividends, date }) => [id, dividends, date])).toEqual([
      ['', '0.0000000000000000', ''],
      ['2', '0.0000000000000000', 'Mar 08 2026 09:00:00'],
    ]);
  });

  it('the total is exact too, where a double would change its last digits', async () => {
    const controller = await world(
      { 1: [] },
      { dividends: new UserInviteDividendsEntity({ dividends: '12.3456789012345678' }) },
    ).open();
    await vi.waitFor(() => expect(controller.dividends.value).toBe('12.3456789012345678'));
  });
});

describe('copy, share and rules', () => {
  it('copy needs no sign-in and logs "invite_code_copy" before it copies', async () => {
    const { open, services } = world({ 1: [] });
    const controller = await open();
    // The token changes after opening, so just the copy runs in this state.
    services.session.tokenRef.value = 'tourist';
    controller.copy('EMIL9');
    // Checked without waiting: the event is logged synchronously, while the copying and its toast
    // finish later.
    expect(services.events.names).toEqual(['invite_detail_view', 'invite_code_copy']);
    await vi.waitFor(() => expect(services.overlays.toasts).toEqual(['Copied']));
    expect(services.clipboard.texts).toEqual(['EMIL9']);
  });

  it('share logs "invite_send" and opens the share card', async () => {
    const { open, services, shares } = world({ 1: [] });
    (await open()).shareUs();
    expect([services.events.names.at(-1), shares]).toEqual(['invite_send', ['share card']]);
  });

  it.each([
    [undefined, '10%'],
    [15, '15%'],
  ])(
    "rule 1 with the configuration's proportion %s shows %s highlighted; rules 2 to 6 plain",
    async (proportion, percent) => {
      const { open, rules, services } = world({ 1: [] }, { proportion });
      (await open()).showRulesDialog();
      expect(services.events.names.at(-1)).toBe('rule_view');
      const [shown] = rules;
      expect(shown?.rules).toHaveLength(6);
      // The marker splits the text into three pieces, and the one equal to the percentage is
      // highlighted.
      expect(shown?.rules[0]).toEqual([
        { text: 'The inviter earns ', highlighted: false },
        { text: percent, highlighted: true },
        {
          text: " of the invited person's mining rewards.The inviter's own earnings will not be affected or changed.",
          highlighted: false,
        },
      ]);
      expect(shown?.rules.slice(1).every((pieces) => pieces.length === 1 && !pieces[0]!.highlighted)).toBe(true);
      // Index 5 is the sixth rule, so this also pins the order of the list.
      expect(shown?.rules[5]?.[0]?.text).toMatch(/^Rules are subject to change/);
    },
  );

  it('a rule text without the marker is shown whole and plain', () => {
    expect(rulePieces('No marker here.', '10%')).toEqual([{ text: 'No marker here.', highlighted: false }]);
  });
});
