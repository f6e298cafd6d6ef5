import type { TutorialController } from './tutorial_controller';
import { guideOf, supportNote } from './tutorial_guides';

/** What the tutorial draws: the tab bar when there is a choice, one guide (or an empty page) per label, the note. */
export function tutorialViewModel(controller: TutorialController) {
  const { computed, addressTypes, currentWalletType, range, supportEmail } = controller;
  const actions = { clickHere: () => controller.clickHere(), downloadSpeed: () => controller.downloadSpeed() };
  return {
    showTabs: computed(() => addressTypes.value.length !== 1),
    guides: computed(() => {
      const walletName = currentWalletType.value.name ?? '';
      return addressTypes.value.map((label) => guideOf(walletName, label, range.value, actions));
    }),
    note: supportNote(supportEmail, () => controller.openEmail()),
  };
}
