import type { CSSProperties } from 'vue';

/** A colour written as 0xAARRGGBB, as in the design. */
export type Argb = number;

const channels = (color: Argb) => ({
  alpha: (color >>> 24) & 0xff,
  red: (color >>> 16) & 0xff,
  green: (color >>> 8) & 0xff,
  blue: color & 0xff,
});

const hex = (value: number) => value.toString(16).padStart(2, '0');

/** The CSS form of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with a rounded to 3 places. */
export function argbToCss(color: Argb): string {
  const { alpha, red, green, blue } = channels(color);
  if (alpha === 0xff) return `#${hex(red)}${hex(green)}${hex(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 0xff) * 1000) / 1000})`;
}

/** "r, g, b": the form of Ionic's "-rgb" colour properties. */
export function argbToRgbList(color: Argb): string {
  const { red, green, blue } = channels(color);
  return `${red}, ${green}, ${blue}`;
}

export const palette = Object.freeze({
  accent: 0xff2c89ff,
  // The accent 12 % towards black and 10 % towards white: Ionic's pressed and hovered primary.
  accentShade: 0xff2779e0,
  accentTint: 0xff4195ff,
  highlight: 0xffffa61c,
  pageBackground: 0xff191d30,
  bottomBar: 0xff3d3f48,
  white: 0xffffffff,
  whiteHalf: 0x80ffffff,
  whiteSoft: 0x99ffffff,
  barDark: 0xff323646,
  guideTip: 0xff102544,
  guideShade: 0xcc000000,
  switchOff: 0xffbdbdbd,
  stripe: 0xff3d90ff,
  stripeGround: 0xff2889fa,
  progressTrack: 0xff3e414f,
  // Dialogs and sheets.
  dialogDark: 0xff262a40,
  textDark: 0xff1b1e2e,
  textMuted: 0xff8b8fa3,
  orange: 0xffff7d1f,
  titleBlueDeep: 0xff14276b,
  titleBlue: 0xff3a5bd9,
  // Sign-in page: the maintenance button, faint notes, a refused input.
  maintenanceGrey: 0xffacb1b6,
  whiteFaint: 0x66ffffff,
  // Forms: the fill of the input boxes (also the waiting look of a button) and the error red.
  inputFill: 0xff323646,
  error: 0xffff4d4f,
  // Home tab.
  homeCard: 0x1fffffff,
  homePanel: 0xff242a45,
  homePanelDeep: 0xff1c2137,
  homeBorder: 0x33ffffff,
  buttonIdle: 0xff4a4f63,
  loss: 0xffff5252,
  gain: 0xff2fcf7f,
  inviteCardTop: 0xffc9dcff,
  faqItem: 0xff1b1f33,
  // The compensation box's glow, the FAQ answers' white, the shadows of bubbles and cards. An alpha
  // given as a fraction takes its nearest byte (0.3 → 0x4d), which Chromium draws to the same pixels.
  compensationGlow: 0x24ff7d1f,
  whiteStrong: 0xccffffff,
  shadow: 0x4d000000,
  shadowDeep: 0x59000000,
  // Splash, lists and shared parts.
  black: 0xff000000,
  dividerFaint: 0x14ffffff,
  switchKnobShadow: 0x42000000,
  // Miner list: the card's picture, flag, divider and claim button, and the native ad strip.
  minerPictureTop: 0xff3b4466,
  minerPictureBottom: 0xff262a40,
  minerFlagPaid: 0xff5170ff,
  minerDivider: 0x33ffffff,
  claimCooling: 0xffacb1b6,
  adPanel: 0xffeceef2,
  adIconTop: 0xff4a9bff,
  adIconBottom: 0xff2c6fd6,
  adOptions: 0xffc9ccd6,
  adMediaTop: 0xffc9d6ff,
  adMediaBottom: 0xffe2e2e2,
  // Profile tab and invitations: the blue across the top, the rules' grey.
  profileTop: 0xff1f4fa8,
  ruleText: 0xff7b7e82,
  superValidBand: 0x332fcf7f,
  superExpiredBand: 0x33acb1b6,
} satisfies Record<string, Argb>);

/**
 * The app's one theme as CSS custom properties on the document's root: the accent blue as Ionic's
 * primary colour, the common page background and the bottom navigation bar.
 * Sizes are text-scaled design units (see screen.ts).
 */
export const lightTheme: Readonly<Record<`--${string}`, string>> = Object.freeze({
  '--ion-color-primary': argbToCss(palette.accent),
  '--ion-color-primary-rgb': argbToRgbList(palette.accent),
  '--ion-color-primary-contrast': argbToCss(palette.white),
  '--ion-color-primary-contrast-rgb': argbToRgbList(palette.white),
  '--ion-color-primary-shade': argbToCss(palette.accentShade),
  '--ion-color-primary-tint': argbToCss(palette.accentTint),
  '--ion-background-color': argbToCss(palette.pageBackground),
  '--ion-background-color-rgb': argbToRgbList(palette.pageBackground),
  '--app-accent': argbToCss(palette.accent),
  '--app-highlight': argbToCss(palette.highlight),
  '--ion-tab-bar-background': argbToCss(palette.bottomBar),
  '--ion-tab-bar-border-color': 'transparent',
  '--ion-tab-bar-color': argbToCss(palette.whiteHalf),
  '--ion-tab-bar-color-selected': argbToCss(palette.white),
  '--app-tab-label-size': 'calc(12 * var(--sp))',
  '--app-tab-label-weight': '500',
  // Shared page parts: secondary text, the payment pages' bar, the guide, the switch, the striped bar.
  '--app-text-soft': argbToCss(palette.whiteSoft),
  '--app-bar-dark': argbToCss(palette.barDark),
  '--app-guide-tip': argbToCss(palette.guideTip),
  '--app-guide-shade': argbToCss(palette.guideShade),
  '--app-switch-off': argbToCss(palette.switchOff),
  '--app-stripe': argbToCss(palette.stripe),
  '--app-stripe-ground': argbToCss(palette.stripeGround),
  '--app-progress-track': argbToCss(palette.progressTrack),
  '--app-white': argbToCss(palette.white),
  '--app-white-half': argbToCss(palette.whiteHalf),
  '--app-dialog-dark': argbToCss(palette.dialogDark),
  '--app-text-dark': argbToCss(palette.textDark),
  '--app-text-muted': argbToCss(palette.textMuted),
  '--app-orange': argbToCss(palette.orange),
  '--app-title-blue-deep': argbToCss(palette.titleBlueDeep),
  '--app-title-blue': argbToCss(palette.titleBlue),
  '--app-maintenance-grey': argbToCss(palette.maintenanceGrey),
  '--app-white-faint': argbToCss(palette.whiteFaint),
  '--app-input-fill': argbToCss(palette.inputFill),
  '--app-error': argbToCss(palette.error),
  // Home tab: cards, panels, the idle button, loss and gain, the invitation card, the FAQ, the
  // compensation box's glow and the shadows of its bubbles and cards.
  '--app-home-card': argbToCss(palette.homeCard),
  '--app-home-panel': argbToCss(palette.homePanel),
  '--app-home-panel-deep': argbToCss(palette.homePanelDeep),
  '--app-home-border': argbToCss(palette.homeBorder),
  '--app-button-idle': argbToCss(palette.buttonIdle),
  '--app-loss': argbToCss(palette.loss),
  '--app-gain': argbToCss(palette.gain),
  '--app-invite-card-top': argbToCss(palette.inviteCardTop),
  '--app-faq-item': argbToCss(palette.faqItem),
  '--app-compensation-glow': argbToCss(palette.compensationGlow),
  '--app-white-strong': argbToCss(palette.whiteStrong),
  '--app-shadow': argbToCss(palette.shadow),
  '--app-shadow-deep': argbToCss(palette.shadowDeep),
  // Splash, lists and shared parts.
  '--app-black': argbToCss(palette.black),
  '--app-divider-faint': argbToCss(palette.dividerFaint),
  '--app-switch-knob-shadow': argbToCss(palette.switchKnobShadow),
  // Miner list.
  '--app-miner-picture-top': argbToCss(palette.minerPictureTop),
  '--app-miner-picture-bottom': argbToCss(palette.minerPictureBottom),
  '--app-miner-flag-paid': argbToCss(palette.minerFlagPaid),
  '--app-miner-divider': argbToCss(palette.minerDivider),
  '--app-claim-cooling': argbToCss(palette.claimCooling),
  '--app-ad-panel': argbToCss(palette.adPanel),
  '--app-ad-icon-top': argbToCss(palette.adIconTop),
  '--app-ad-icon-bottom': argbToCss(palette.adIconBottom),
  '--app-ad-options': argbToCss(palette.adOptions),
  '--app-ad-media-top': argbToCss(palette.adMediaTop),
  '--app-ad-media-bottom': argbToCss(palette.adMediaBottom),
  '--app-profile-top': argbToCss(palette.profileTop),
  '--app-rule-text': argbToCss(palette.ruleText),
  // Super-privilege store: the translucent bands of a bought offer's ribbon.
  '--app-super-valid-band': argbToCss(palette.superValidBand),
  '--app-super-expired-band': argbToCss(palette.superExpiredBand),
});

/** The shared thin divider: 0.5 high, white at 50 %. */
export const dividerWhite: Readonly<CSSProperties> = Object.freeze({
  height: '0.5px',
  border: 'none',
  margin: 0,
  backgroundColor: argbToCss(palette.whiteHalf),
});

export function applyTheme(root: HTMLElement, theme: Readonly<Record<`--${string}`, string>>): void {
  for (const [name, value] of Object.entries(theme)) root.style.setProperty(name, value);
}
