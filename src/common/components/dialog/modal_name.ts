import { watchEffect, type Ref } from 'vue';

/**
 * Names the Ionic modal the element is shown in, in the language in force. Ionic draws the modal's
 * dialog element inside its shadow root, where a title in the page cannot name it by id, so the
 * name is written on that element itself and follows the text.
 */
export function useModalName(inside: Readonly<Ref<HTMLElement | null | undefined>>, name: () => string): void {
  watchEffect(
    () => {
      const dialog = inside.value?.closest('ion-modal')?.shadowRoot?.querySelector('[part="content"]');
      dialog?.setAttribute('aria-label', name());
    },
    { flush: 'post' },
  );
}
