import { computed, ref } from 'vue';
import { FieldMessage } from '@/common/custom/field_message';

/**
 * One password field of the page: its text (a secret: never logged, wiped when the page closes),
 * whether it hides the text, and the message under it. Editing or clearing the text removes the message.
 */
export class PasswordField {
  readonly text = ref('');
  readonly obscured = ref(true);
  readonly #message = new FieldMessage();
  readonly hasError = this.#message.error;
  readonly errorText = this.#message.text;
  readonly clearVisible = computed(() => this.text.value !== '');

  /** The text without white space at either end, as it is checked and sent. */
  get trimmed(): string {
    return this.text.value.trim();
  }

  input(text: string): void {
    this.#message.clear();
    this.text.value = text;
  }

  clear(): void {
    this.input('');
  }

  toggleObscured(): void {
    this.obscured.value = !this.obscured.value;
  }

  showError(text: string): void {
    this.#message.show(text);
  }

  clearError(): void {
    this.#message.clear();
  }
}
