import { lightningChecks } from '@/common/utils/lightning_address';

export type PasswordLevel = 1 | 2 | 3;

/** The order of two versions, or 'undecided' when one of them is not made of whole numbers. */
export type VersionComparison = 1 | 0 | -1 | 'undecided';

const alphanumeric = /^[A-Za-z0-9]$/;
const letter = /^[A-Za-z]$/;
const digit = /^[0-9]$/;
const localSeparators = new Set(['-', '|', '.', '_', '+']);
const domainLabel = /^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?$/;
const topLevelLabel = /^[A-Za-z]{2,}$/;
const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** Fixed English texts of the e-mail endpoints' error codes. */
const emailErrorTexts: Readonly<Record<string, string>> = {
  PM040: 'Email cannot be empty',
  PM041: 'Invalid email format',
  PM042: 'Email length cannot exceed 64 characters',
  PM043: 'User already exists',
  PM044: 'Email verification code cannot be empty',
  PM045: 'Invalid verification code',
  PM046: 'User does not exist',
  PM047: 'Incorrect password',
  PM048: 'The verification code has been sent. Please avoid sending it frequently',
};

// One pass over the characters: separators only between letters or digits, never two in a row.
function isLocalPart(local: string): boolean {
  if (local.length < 2) return false;
  let previousWasSeparator = true; // the first character must not be a separator
  for (const character of local) {
    if (alphanumeric.test(character)) {
      previousWasSeparator = false;
    } else if (localSeparators.has(character) && !previousWasSeparator) {
      previousWasSeparator = true;
    } else {
      return false;
    }
  }
  return !previousWasSeparator;
}

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  const last = labels.pop() as string;
  return labels.length > 0 && topLevelLabel.test(last) && labels.every((label) => domainLabel.test(label));
}

function characterClass(character: string): 'digit' | 'letter' | 'other' {
  if (digit.test(character)) return 'digit';
  return letter.test(character) ? 'letter' : 'other';
}

function readWholeNumber(part: string): number | undefined {
  return wholeNumber.test(part) ? Number(part) : undefined;
}

/** The first extra part above zero decides for the longer version; none means equal. */
function compareExtraParts(extra: readonly string[], longerIsA: boolean): VersionComparison {
  for (const part of extra) {
    const value = readWholeNumber(part);
    if (value === undefined) return 'undecided';
    if (value > 0) return longerIsA ? 1 : -1;
  }
  return 0;
}

/** Text checks and small text functions of the sign-in, registration and settings pages. */
export class StringUtil {
  /** Whether the text is an e-mail address; runs in time linear in the text's length. */
  static isEmail(text: string): boolean {
    const at = text.indexOf('@');
    return at >= 0 && isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
  }

  /** 1 below 8 characters, else the number of classes present: digits, ASCII letters, anything else. */
  static passwordLevel(text: string): PasswordLevel {
    if (text.length < 8) return 1;
    const classes = new Set(Array.from(text, characterClass));
    return classes.size as PasswordLevel;
  }

  /** The fixed English text of an e-mail endpoint's error code, else the given message. */
  static getErrorMsg(code: string, message: string): string {
    return Object.hasOwn(emailErrorTexts, code) ? (emailErrorTexts[code] as string) : message;
  }

  /** Compares dotted versions part by part ("1.2.10" > "1.2.9", "1.2" = "1.2.0"). */
  static compareVersion(a: string, b: string): VersionComparison {
    const partsOfA = a.split('.');
    const partsOfB = b.split('.');
    const shared = Math.min(partsOfA.length, partsOfB.length);
    for (let i = 0; i < shared; i++) {
      const left = readWholeNumber(partsOfA[i] as string);
      const right = readWholeNumber(partsOfB[i] as string);
      if (left === undefined || right === undefined) return 'undecided';
      if (left !== right) return left > right ? 1 : -1;
    }
    return partsOfA.length >= partsOfB.length
      ? compareExtraParts(partsOfA.slice(shared), true)
      : compareExtraParts(partsOfB.slice(shared), false);
  }

  /** A whole number from 2 to 5, evenly drawn. */
  static random(): number {
    return 2 + Math.floor(Math.random() * 4);
  }

  /** Nothing for a ZBD Lightning address ("name@" and the ZBD domain, any case), else its message. */
  static zbdAddressCheck(text: string): string | undefined {
    return lightningChecks.zbdAddress(text);
  }

  /** Nothing for a Speed Lightning address (letters and digits, "@" and the Speed domain), else its message. */
  static speedAddressCheck(text: string): string | undefined {
    return lightningChecks.speedAddress(text);
  }

  /** Nothing for a Lightning invoice ("lnbc", letters and digits, at most 1000 characters), else its message. */
  static invoiceCheck(text: string): string | undefined {
    return lightningChecks.invoice(text);
  }

  /** Nothing for a ZBD gamertag (3 to 30 letters, digits or "_"), else its message. */
  static zbdGamertagCheck(text: string): string | undefined {
    return lightningChecks.gamertag(text);
  }

  /** "key=value&…" with both sides URI-component encoded, in the map's order. */
  static encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
    return Object.entries(parameters)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}
