/**
 * Keeps the focus in a simulated native view (the account picker, an ad) shown over the app. Ionic's
 * overlays pull every focus outside the topmost of them back in, so a loading overlay under the view
 * would take each Tab; a focus inside the view is kept from reaching that listener (window's capture
 * phase runs before the document's). Returns how to stop.
 */
export function keepFocusIn(view: HTMLElement): () => void {
  const shield = (event: FocusEvent) => {
    if (event.target instanceof Node && view.contains(event.target)) event.stopPropagation();
  };
  window.addEventListener('focus', shield, true);
  return () => window.removeEventListener('focus', shield, true);
}
