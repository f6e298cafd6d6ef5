import { StringUtil } from '@/common/utils/string_util';
import { S } from '@/generated/l10n';

/**
 * The message an address gets before anything is sent: an empty one (blanks only count as empty),
 * then a malformed one. Sign-in checks the format of the trimmed text; registration and recovery
 * check it as typed, so a blank around the address is a format error there.
 */
export function addressMessage(typed: string, format: 'trimmed' | 'asTyped'): string | undefined {
  const trimmed = typed.trim();
  if (trimmed === '') return S.current.email_register_7;
  if (!StringUtil.isEmail(format === 'trimmed' ? trimmed : typed)) return S.current.email_register_8;
  return undefined;
}
