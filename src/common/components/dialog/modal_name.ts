import { watchEffect, type Ref } from 'vue';

type Inside = Readonly<Ref<HTMLElement | null | undefined>>;

/** Ionic's dialog element of the modal the element is shown in, drawn in the modal's shadow root. */
function modalDialogOf(inside: HTMLElement | null | undefined): Element | null | undefined {
  return inside?.closest('ion-modal')?.shadowRoot?.querySelector('[part="content"]');
}

/**
 * Names the Ionic modal the element is shown in, in the language in force. Ionic draws the modal's
 * dialog element inside its shadow root, where a title in the page cannot name it by id, so the
 * name is written on that element itself and follows the text.
 */
export function useModalName(inside: Inside, name: () => string): void {
  watchEffect(() => modalDialogOf(inside.value)?.setAttribute('aria-label', name()), { flush: 'post' });
}

/**
 * Makes the element the only dialog of the modal it is shown in: Ionic's own dialog element, which
 * only wraps it, keeps the focus but is no second dialog for what reads the page's tree. The
 * element, in the page, holds the dialog's content, so a search within the dialog finds it.
 */
export function useAsModalDialog(frame: Inside): void {
  watchEffect(
    () => {
      const wrapper = modalDialogOf(frame.value);
      for (const attribute of ['role', 'aria-modal', 'aria-label']) wrapper?.removeAttribute(attribute);
    },
    { flush: 'post' },
  );
}
