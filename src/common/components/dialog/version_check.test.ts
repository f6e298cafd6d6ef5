/*
 * Runs the version check against in-memory dependencies and compares the dialog openings they
 * record. The flags live as long as the harness, not a single run, so a test can call the check
 * twice and see what the first call left behind. The rule for mandatory offers, which decides
 * whether the check repeats, is also tested on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { VersionUpdateEntity } from '@/entity/service_config_entity';
import { versionCheck, type VersionCheckDeps } from './version_check';
import { isMandatoryUpdate } from './version_update_dialog';

/** A check over a stored offer; the dialogs record their openings and close when told. */
function harness(offer: VersionUpdateEntity | undefined, installed = '2.3.0') {
  const shown: string[] = [];
  const flags = new Set<string>();
  // Read before each pass of the check's loop. A mandatory offer would repeat without end if this
  // stayed true, so the third showing turns it off.
  let wanted = true;
  const deps: VersionCheckDeps = {
    storedOffer: () => offer,
    installedVersion: async () => installed,
    featureShown: (version) => flags.has(version),
    markFeatureShown: (version) => flags.add(version),
    showUpdate: async () => {
      shown.push('update');
      // The user leaves the third mandatory offer by signing out.
      if (shown.length === 3) wanted = false;
    },
    showFeature: async () => {
      // Captures the flag at the moment of opening; looking at the set afterwards could not tell
      // whether the marking came first.
      shown.push(`feature (flag set: ${flags.has(installed)})`);
    },
    stillWanted: () => wanted,
  };
  return { deps, shown, flags };
}

beforeEach(() => Log.configure({ enabled: false }));

describe('versionCheck', () => {
  // 2.3.1 is newer than the installed 2.3.0 in each row, so the flag alone decides: 0 returns
  // after one showing, while 1 and undefined go round until the third.
  it.each([
    ['mandatory', 1, ['update', 'update', 'update']],
    ['absent, so mandatory', undefined, ['update', 'update', 'update']],
    ['optional', 0, ['update']],
  ])(
    'a newer %s offer is shown %#: it comes back after each closing until the page is gone',
    async (_, mandatoryUpdate, expected) => {
      const { deps, shown } = harness(new VersionUpdateEntity({ version: '2.3.1', mandatoryUpdate }));
      await versionCheck(deps);
      expect(shown).toEqual(expected);
    },
  );

  it('shows what the installed version brings once, marking it before it opens', async () => {
    const { deps, shown, flags } = harness(new VersionUpdateEntity({ version: '2.3.1', notification: 1 }), '2.3.1');
    await versionCheck(deps);
    await versionCheck(deps);
    expect(shown).toEqual(['feature (flag set: true)']);
    expect([...flags]).toEqual(['2.3.1']);
  });

  // The rows stop at different points: the 0 blocks an equal version, 2.2.9 is neither newer than
  // 2.3.0 nor equal to it, and a missing version or offer returns before the installed version is
  // read, even when marked mandatory.
  it.each([
    ['a notice that asks for none', new VersionUpdateEntity({ version: '2.3.1', notification: 0 }), '2.3.1'],
    ['an older offer', new VersionUpdateEntity({ version: '2.2.9' }), '2.3.0'],
    ['an offer without a version', new VersionUpdateEntity({ mandatoryUpdate: 1 }), '2.3.0'],
    ['no stored offer', undefined, '2.3.0'],
  ])('opens nothing for %s', async (_, offer, installed) => {
    const { deps, shown } = harness(offer, installed);
    await versionCheck(deps);
    expect(shown).toEqual([]);
  });

  it('shows the feature notice when its flag is absent from the notice', async () => {
    const { deps, shown } = harness(new VersionUpdateEntity({ version: '2.3.1' }), '2.3.1');
    await versionCheck(deps);
    expect(shown).toHaveLength(1);
  });
});

describe('isMandatoryUpdate', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('mandatoryUpdate %s is mandatory: %s', (mandatoryUpdate, mandatory) => {
    expect(isMandatoryUpdate(new VersionUpdateEntity({ mandatoryUpdate }))).toBe(mandatory);
  });
});
