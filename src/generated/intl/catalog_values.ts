/**
 * Values that catalog texts name but that are ours to choose. The withdrawal pages' Lightning
 * address checks compare against the same two domains, so both read them from here.
 */

/** The domain after "@" of a ZBD wallet's Lightning address. */
export const ZBD_ADDRESS_DOMAIN = 'zbd.gg';

/** The domain after "@" of a Speed wallet's Lightning address. */
export const SPEED_ADDRESS_DOMAIN = 'speed.app';

/** The app's own store pages, named in the invitation share text. */
export const APP_STORE_PAGE = 'https://apps.apple.com/app/hashvale';
export const GOOGLE_PLAY_PAGE = 'https://play.google.com/store/apps/details?id=app.hashvale';

/**
 * Literal pieces for `tpl` when a piece embeds one of the values above: a tagged literal's
 * substitutions are argument positions, so such a piece is passed in already joined.
 */
export function templatePieces(...pieces: string[]): TemplateStringsArray {
  return Object.assign([...pieces], { raw: [...pieces] });
}
