import { watchEffect, type Ref } from 'vue';

/** What a screen reader announces a modal as: an ordinary dialog, or an alert that wants an answer at once. */
export type ModalRole = 'dialog' | 'alertdialog';

/**
 * Names the Ionic modal the element is shown in, in the language in force. Ionic draws the modal's
 * dialog element inside its shadow root, where a title in the page cannot name it by id, so the
 * name is written on that element itself and follows the text.
 */
export function useModalName(inside: Readonly<Ref<HTMLElement | undefined>>, name: () => string, role: () => ModalRole = () => 'dialog'): void {
  watchEffect(
    () => {
      const dialog = inside.value?.closest('ion-modal')?.shadowRoot?.querySelector('[part="content"]');
      dialog?.setAttribute('role', role());
      dialog?.setAttribute('aria-label', name());
    },
    { flush: 'post' },
  );
}
