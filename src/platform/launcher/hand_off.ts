const webSchemes = new Set(['http:', 'https:']);

export const isWebLink = (url: string): boolean => webSchemes.has(new URL(url).protocol);

/**
 * Hands a non-web link (mailto:, market:) to whatever the system registered for its scheme: the
 * browser does so for a navigation, and the app's web view passes such a navigation on to the system.
 */
export function handOffToSystem(url: string): boolean {
  window.location.assign(url);
  return true;
}
