/** The Dutch catalog. A key it lacks is shown with its English text. */
import { MessageLookupByLibrary, lazy } from '@/generated/intl/message_lookup';
import type { Message } from '@/generated/intl/message_lookup';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'nl';
  readonly messages = MessageLookup._notInlinedMessages();

  /** The key map, in ascending code-point order of the keys. */
  private static _notInlinedMessages(): Readonly<Record<string, Message>> {
    return Object.freeze({});
  }
}

/** The Dutch catalog, built at its first read. */
export const messages = lazy(() => new MessageLookup());
