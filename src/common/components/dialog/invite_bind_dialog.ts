import { ref } from 'vue';
import { S } from '@/generated/l10n';
import { defineDialog } from '@/router/openers';
import type { AppServices } from '@/services/app_services';

export type InviteBindServices = Pick<AppServices, 'api' | 'events'>;

/** What the binding does around its dialog: the reload of the bound code, the closing of the dialog. */
export interface InviteBindHooks {
  /** The service accepted the code; runs even when the dialog was closed before the reply came. */
  onBound(): void;
  /** Closes the dialog if it is still shown, and nothing else. */
  close(): void;
}

/**
 * The entry of an inviter's invitation code and its binding: the field's text and its error state.
 * The red outline and the message go as soon as the text changes.
 */
export class InviteBinding {
  readonly code = ref('');
  readonly hasError = ref(false);
  readonly errorText = ref('');
  #binding = false;

  constructor(
    private readonly services: InviteBindServices,
    private readonly hooks: InviteBindHooks,
  ) {}

  edited(text: string): void {
    this.code.value = text;
    this.#clearError();
  }

  /** Binds the trimmed code; an empty one, or a refused one, shows its message and keeps the text. */
  async checkCode(): Promise<void> {
    // A second tap while the first code is on its way would bind it twice.
    if (this.#binding) return;
    const code = this.code.value.trim();
    if (code === '') {
      this.#fail(S.current.invite_20);
      return;
    }
    this.#binding = true;
    try {
      const res = await this.services.api.userBindInviteCode(code);
      if (res.success) {
        this.services.events.event('invite_code_profile_success');
        this.#clearError();
        this.hooks.onBound();
        this.hooks.close();
      } else {
        this.services.events.event('invite_code_profile_failed');
        this.#fail(S.current.invite_13);
      }
    } finally {
      this.#binding = false;
    }
  }

  #clearError(): void {
    this.hasError.value = false;
    this.errorText.value = '';
  }

  #fail(message: string): void {
    this.hasError.value = true;
    this.errorText.value = message;
  }
}

export interface InviteBindDialogProps {
  readonly binding: InviteBinding;
}

/** The invitation-code entry; a tap beside it or its close icon closes it, discarding the text. */
export const InviteBindDialog = defineDialog<InviteBindDialogProps>(() => import('./InviteBindDialogView.vue'));
