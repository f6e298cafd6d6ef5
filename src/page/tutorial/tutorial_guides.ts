/*
 * Builds the tutorial's content as plain data: for a wallet name and an address label, a title and
 * an ordered list of steps, each a styled text with or without a picture. ZBD and Speed have
 * guides of their own, and every other wallet shares one invoice guide. Links aren't opened here:
 * a tappable run calls back into the actions the caller passes. The range arrives as finished
 * text, so a dash for an unknown limit is printed like a figure.
 */
import { argbToCss, palette } from '@/common/config/theme';
import { AddressType, WalletName } from '@/common/utils/lightning_address';
import { TextUtils, type RichText } from '@/common/utils/text_utils';
import { S } from '@/generated/l10n';
import type { TutorialRange } from './tutorial_controller';

/** One numbered step: its text over its picture. */
export interface GuideStep {
  /**
   * Split into runs; a highlighted run may carry its own `onTap`.
   */
  readonly text: RichText;
  /**
   * The path of an SVG asset; the download steps have none.
   */
  readonly picture?: string;
}

/** How to get one address type of one wallet. */
export interface Guide {
  readonly title: string;
  readonly steps: readonly GuideStep[];
}

/** What the guides' links do. */
export interface GuideActions {
  /**
   * Run by the link in the first step of each ZBD guide.
   */
  clickHere(): void;
  /**
   * Run by the first two steps of Speed's Lightning address guide, the first step of its invoice
   * guide and the range in the shared invoice guide.
   */
  downloadSpeed(): void;
}

const TEXT_SIZE = 14;
const white = argbToCss(palette.white);
const linkBlue = argbToCss(palette.accent);
const highlight = argbToCss(palette.highlight);
const SEMI_BOLD = 600;

/**
 * For example "tutorial_zbd_invoice1" gives "/assets/images/tutorial_zbd_invoice1.svg".
 */
const picture = (name: string) => `/assets/images/${name}.svg`;

/** A text whose segment between the markers is highlighted, and tappable when given an action. */
const marked = (text: string, { colour = highlight, onTap }: { colour?: string; onTap?: () => void } = {}): RichText =>
  TextUtils.prominent1(text, white, {
    fontSize: TEXT_SIZE,
    prominentColor: colour,
    ...(onTap && { prominentOnTap: onTap }),
  });

/**
 * Passes neither a highlight colour nor a tap, so it suits texts that have no marked segment.
 */
const plain = (text: string): RichText => TextUtils.prominent1(text, white, { fontSize: TEXT_SIZE });

function zbdDownload(actions: GuideActions): GuideStep {
  return { text: marked(S.current.wallet_26, { colour: linkBlue, onTap: () => actions.clickHere() }) };
}

function speedDownload(actions: GuideActions): GuideStep {
  return { text: marked(S.current.wallet_38, { colour: linkBlue, onTap: () => actions.downloadSpeed() }) };
}

/** The amount step of the ZBD invoice: the rate follows the text, highlighted and semi-bold. */
function zbdInvoiceAmount(): RichText {
  // The rate is a localized text of its own, without markers, so it is added as an extra run
  // instead of going through `marked`. The space in front of it keeps the two texts apart.
  const text = plain(S.current.wallet_helper_8);
  const style = { color: highlight, fontSize: TEXT_SIZE, fontWeight: SEMI_BOLD };
  const rate = { text: ` ${S.current.wallet_helper_9}`, highlighted: true, style };
  // Copies the text and its list of runs, so the value `plain` returned is left unchanged.
  return { ...text, runs: [...text.runs, rate] };
}

/** The guide of the wallet's address type; none where the wallet has no guide for it (an empty page). */
export function guideOf(
  walletName: string,
  label: string,
  range: TutorialRange,
  actions: GuideActions,
): Guide | undefined {
  // Names and labels are compared exactly, so a different spelling or case counts as another
  // wallet or an unknown label.
  if (walletName === WalletName.zbd) {
    switch (label) {
      case AddressType.gamertag:
        return {
          title: S.current.wallet_34,
          steps: [
            zbdDownload(actions),
            { text: plain(S.current.wallet_helper_3), picture: picture('tutorial_zbd_gamertag1') },
            { text: plain(S.current.wallet_helper_4), picture: picture('tutorial_zbd_gamertag2') },
          ],
        };
      case AddressType.lightningAddress:
        return {
          title: S.current.wallet_36,
          steps: [
            zbdDownload(actions),
            { text: plain(S.current.wallet_helper_6), picture: picture('tutorial_zbd_lightning1') },
            { text: plain(S.current.wallet_helper_7), picture: picture('tutorial_zbd_lightning2') },
          ],
        };
      case AddressType.invoice:
        return {
          title: S.current.wallet_35,
          steps: [
            zbdDownload(actions),
            { text: zbdInvoiceAmount(), picture: picture('tutorial_zbd_invoice1') },
            { text: plain(S.current.wallet_helper_10), picture: picture('tutorial_zbd_invoice2') },
          ],
        };
      // Returns here so that a ZBD label without a guide never reaches the shared guide below. The
      // caller maps labels one to one, so undefined holds the page's place in the list.
      default:
        return undefined;
    }
  }
  if (walletName === WalletName.speed) {
    switch (label) {
      case AddressType.lightningAddress:
        return {
          title: S.current.wallet_36,
          steps: [
            speedDownload(actions),
            {
              text: marked(S.current.wallet_helper_17, { onTap: () => actions.downloadSpeed() }),
              picture: picture('tutorial_speed_lightning1'),
            },
            { text: plain(S.current.wallet_helper_18), picture: picture('tutorial_speed_lightning2') },
          ],
        };
      // The one guide that gives the range in sats: a configured 0.00001-0.001 BTC appears as 1000
      // and 100000. Its range is highlighted but can't be tapped, since no action is passed.
      case AddressType.invoice:
        return {
          title: S.current.wallet_35,
          steps: [
            speedDownload(actions),
            {
              text: marked(S.current.wallet_helper_14(range.minSats, range.maxSats)),
              picture: picture('tutorial_speed_invoice1'),
            },
            { text: plain(S.current.wallet_helper_16), picture: picture('tutorial_speed_invoice2') },
          ],
        };
      default:
        return undefined;
    }
  }
  // Reached by wallets other than ZBD and Speed, including one without a name, which the view
  // model passes as "". The range stays in BTC, there is no separate download step, and the
  // pictures are the same whatever the wallet.
  if (label !== AddressType.invoice) return undefined;
  return {
    title: S.current.wallet_35,
    steps: [
      {
        text: marked(S.current.wallet_helper_11(range.minBtc, range.maxBtc), { onTap: () => actions.downloadSpeed() }),
        picture: picture('tutorial_muun_invoice1'),
      },
      { text: plain(S.current.wallet_helper_13), picture: picture('tutorial_muun_invoice2') },
    ],
  };
}

/** The note every guide ends with: the support address in blue, which opens a mail to it. */
export function supportNote(email: string, openEmail: () => void): RichText {
  // The address is handed over apart from the sentence, so the whole of it becomes the highlighted
  // run. With an empty address no visible text is left to tap.
  return TextUtils.prominent(S.current.wallet_helper_5(), white, email, TEXT_SIZE, {
    prominentColor: linkBlue,
    prominentFontWeight: 500,
    recognizer: openEmail,
  });
}
