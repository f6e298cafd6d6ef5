/**
 * The catalog types shared by every language file: a message is either a fixed text, returned
 * exactly as stored, or a template whose positional slots are filled in order.
 */

export type MessageArg = string | number;

/** A template: its literal pieces and, between them, the argument position each slot takes. */
export interface Template {
  (...args: MessageArg[]): string;
  /** Argument positions in the order the slots appear in the text. */
  readonly slots: readonly number[];
  /** Literal pieces around the slots; always one more than the slots. */
  readonly pieces: readonly string[];
}

export type Message = string | Template;

/**
 * Writes a template as a tagged literal whose substitutions are argument positions:
 * tpl`Step ${0}` is the template "Step {0}". A whole number enters as its decimal digits, a text
 * unchanged.
 */
export function tpl(strings: TemplateStringsArray, ...slots: number[]): Template {
  const pieces = [...strings];
  const evaluate = (...args: MessageArg[]): string =>
    pieces.reduce((text, piece, i) => (i === 0 ? piece : text + String(args[slots[i - 1] as number]) + piece), '');
  return Object.assign(evaluate, { slots: Object.freeze([...slots]), pieces: Object.freeze(pieces) });
}

export function isTemplate(message: Message): message is Template {
  return typeof message === 'function';
}

/** One language's catalog. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, Message>>;

  /** The entry evaluated with its arguments, or undefined when this catalog lacks the key. */
  lookup(key: string, args: readonly MessageArg[]): string | undefined {
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const message = this.messages[key] as Message;
    return isTemplate(message) ? message(...args) : message;
  }
}

/** A value built at its first read and the same for the rest of the run. */
export interface Lazy<T> {
  readonly value: T;
}

export function lazy<T>(build: () => T): Lazy<T> {
  let built: { value: T } | undefined;
  return {
    get value() {
      built ??= { value: build() };
      return built.value;
    },
  };
}
