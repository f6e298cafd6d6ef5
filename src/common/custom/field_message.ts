import { computed, ref } from 'vue';

/**
 * The inline message under a form field: none, or its text, with the field drawn red while one is
 * shown. Flag and text come from one value, so they never disagree.
 */
export class FieldMessage {
  readonly #text = ref<string>();
  readonly error = computed(() => this.#text.value !== undefined);
  readonly text = computed(() => this.#text.value ?? '');

  show(text: string): void {
    this.#text.value = text;
  }

  clear(): void {
    this.#text.value = undefined;
  }
}
