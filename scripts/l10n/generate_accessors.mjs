// Writes src/generated/l10n_accessors.ts from the English catalog's key list: one plain accessor per
// message key the application reads; the English texts stay in the catalog, the accessors' default.
// Run by hand after a change to messages_en.ts: node scripts/l10n/generate_accessors.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/**
 * The project root, two levels above this script, so the working directory doesn't matter. The
 * path ends in a slash, which is why src is appended to it below without a separator.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const outputPath = `${root}src/generated/l10n_accessors.ts`;

/** Keys that stay in the catalogs but that nothing reads, so they get no accessor. */
const KEYS_WITHOUT_ACCESSOR = new Set([
  'HTTPCODE_CM401',
  'HTTPCODE_CM403',
  'HTTPCODE_PA999',
  'HTTPCODE_PM007',
  'email_login_13',
  'google_connect_error',
  'home_free_title',
  'home_more_title',
  'income_record_2',
  'income_record_4',
  'invalid_product',
  'invite_12',
  'invite_15',
  'invite_18',
  'invite_19',
  'invite_4',
  'invite_8',
  'kyc_14',
  'kyc_8',
  'login6',
  'login_11',
  'mine_1',
  'mine_10',
  'mine_11',
  'mine_12',
  'mine_13',
  'mine_15',
  'mine_2',
  'mine_29',
  'mine_30',
  'mine_32',
  'mine_7',
  'mine_question_7',
  'mining_10',
  'mining_11',
  'mining_12',
  'mining_14',
  'mining_16',
  'mining_17',
  'mining_18',
  'mining_19',
  'mining_2',
  'mining_21',
  'mining_3',
  'mining_37',
  'mining_40',
  'mining_41',
  'mining_42',
  'mining_43',
  'mining_45',
  'mining_46',
  'mining_48',
  'mining_49',
  'mining_5',
  'mining_53',
  'mining_54',
  'mining_56',
  'mining_57',
  'mining_6',
  'mining_62',
  'mining_63',
  'mining_7',
  'mining_deailts_14',
  'mining_deailts_2',
  'mining_deailts_31',
  'mining_deailts_4',
  'mining_deailts_5',
  'mining_deailts_7',
  'mining_deailts_8',
  'pay24',
  'pay25',
  'pay27',
  'pay28',
  'pay3',
  'pay45',
  'pay46',
  'pay47',
  'pay5',
  'pay7',
  'super_ad_5',
  'wallet_20',
  'wallet_21',
  'wallet_24',
  'wallet_28',
  'wallet_29',
  'wallet_30',
  'wallet_7',
  'wallet_helper_2',
  'wallet_state_0',
  'wallet_state_2',
  'wallet_state_3',
  'wallet_state_6',
  'withdrawal_10',
  'withdrawal_27',
  'withdrawal_28',
  'withdrawal_3',
  'withdrawal_32',
  'withdrawal_33',
  'withdrawal_34',
  'withdrawal_36',
  'withdrawal_37',
  'withdrawal_38',
  'withdrawal_39',
  'withdrawal_40',
  'withdrawal_41',
  'withdrawal_5',
  'withdrawal_8',
  'withdrawal_9',
]);

/**
 * Parameter descriptions for the table below. Name and type are pasted into the generated
 * signature as they stand, so a name must be a valid identifier and unique within its accessor:
 * whole('seconds') becomes "seconds: number".
 */
const text = (name) => ({ name, type: 'string' });
const whole = (name) => ({ name, type: 'number' });
/** The slot always holds this marker; the caller draws its own value in its place. */
const marker = (value) => ({ marker: value });

/** The accessors of templates: their parameters in argument order, or the marker they pass. */
const TEMPLATE_ACCESSORS = {
  email_register_11: [whole('seconds')],
  invite_23: [text('percent')],
  invite_rule_1: marker('####'),
  login_38: [text('privacyPolicy'), text('userAgreement')],
  maintenance_1: [text('window')],
  mine_answer_5: [text('lightningMin'), text('lightningMax'), text('btcMin'), text('bep20Min')],
  mine_answer_9: [text('lightningMin'), text('lightningMax')],
  mining_deailts_11: [whole('number')],
  mining_deailts_22: [text('date')],
  mining_deailts_23: [text('date')],
  mining_message_1: [text('user'), text('power')],
  mining_message_2: [text('user'), text('power')],
  mining_message_3: [text('user'), text('bonus')],
  mining_message_4: [text('user'), text('amount')],
  mining_message_5: [text('user')],
  pay11: marker('###'),
  payment_bc_3: [text('amount')],
  purchase_offer_save: [text('saving')],
  restricted_frozen: [text('email')],
  tutorial_bc_2: marker('###'),
  tutorial_bc_3: [text('price')],
  wallet_18: marker(' ###'),
  wallet_25: [whole('step')],
  wallet_helper_11: [text('min'), text('max')],
  wallet_helper_14: [text('minSats'), text('maxSats')],
  wallet_helper_5: marker('###'),
  withdrawal_13: [text('email')],
  withdrawal_45_1: marker('###'),
  withdrawal_45_2: marker('###'),
  withdrawal_48: marker('###'),
};

/**
 * Gives the accessor as an array of source lines, already indented for the class body. A fixed
 * text becomes a getter, so callers read it as a property, while a template becomes a method they
 * call. The key serves as both member name and quoted string, so it must be a valid identifier.
 */
function fixedAccessor(key) {
  return [`  get ${key}(): string {`, `    return message('${key}');`, '  }'];
}

/**
 * The signature is either an array of parameters or a marker object, told apart by the marker
 * property. With a marker the method takes no parameters and passes one copy per entry of the
 * template's slots: for a single slot, invite_rule_1() passes ['####']. The marker lands between
 * single quotes unescaped, so it must hold no quote or backslash.
 */
function templateAccessor(key, template, signature) {
  if ('marker' in signature) {
    const markers = template.slots.map(() => `'${signature.marker}'`).join(', ');
    return [`  ${key}(): string {`, `    return message('${key}', [${markers}]);`, '  }'];
  }
  // Slots are compared as a set, so a placeholder used twice in the text still needs one
  // parameter. Only the count is checked: two parameters listed in the wrong order pass, and the
  // values would swap places in the text.
  if (signature.length !== new Set(template.slots).size) {
    throw new Error(`${key}: ${signature.length} parameters for ${template.slots.length} slots`);
  }
  // The same order serves the signature and the argument array: mining_message_1 becomes
  // mining_message_1(user: string, power: string), passing [user, power].
  const parameters = signature.map(({ name, type }) => `${name}: ${type}`).join(', ');
  const args = signature.map(({ name }) => name).join(', ');
  return [`  ${key}(${parameters}): string {`, `    return message('${key}', [${args}]);`, '  }'];
}

/**
 * The catalog is TypeScript, so Vite transforms and runs it here. With configFile off no project
 * configuration applies, and the @ alias has to be given for the catalog's own imports to resolve.
 */
const { module } = await runnerImport('/src/generated/intl/messages_en.ts', {
  root,
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@': `${root}src` } },
});
/**
 * Maps each key to a plain string or to a template that carries its slots; the loop below picks
 * the accessor's form by that difference.
 */
const catalog = module.messages.value.messages;

/**
 * Members are collected in catalog order, so the generated class follows the order of
 * messages_en.ts.
 */
const members = [];
const templateKeys = new Set();
for (const [key, message] of Object.entries(catalog)) {
  if (KEYS_WITHOUT_ACCESSOR.has(key)) continue;
  if (typeof message === 'string') {
    members.push(fixedAccessor(key));
    continue;
  }
  // A new template in the catalog stops the run here until it is described in TEMPLATE_ACCESSORS
  // or excluded, since parameter names and types come from that table alone.
  const signature = TEMPLATE_ACCESSORS[key];
  if (!signature) throw new Error(`${key}: a template without an accessor entry`);
  templateKeys.add(key);
  members.push(templateAccessor(key, message, signature));
}
// The opposite check: the loop above walks the catalog and can't notice a listed key that has gone
// from it. Both checks run before the file is written, so a failed run leaves the previous output
// untouched.
for (const key of [...KEYS_WITHOUT_ACCESSOR, ...Object.keys(TEMPLATE_ACCESSORS)]) {
  if (!(key in catalog)) throw new Error(`${key}: not a key of the English catalog`);
}

/**
 * The class body joins each accessor's lines with a newline and the accessors with a blank line.
 * In the generated helper the English text is worked out first, by calling the template with the
 * arguments if it isn't a string, and handed to lookupMessage as the default.
 */
const source = `// Generated by scripts/l10n/generate_accessors.mjs from messages_en.ts; edit the catalog and run
// the script again instead of editing this file.
import { lookupMessage } from '@/generated/intl/message_facility';
import type { MessageArg } from '@/generated/intl/message_lookup';
import { englishMessages } from '@/generated/intl/messages_en';

/** The key's text in the current language, or its English text when that language's catalog lacks the key. */
function message(key: keyof typeof englishMessages, args: readonly MessageArg[] = []): string {
  const english = englishMessages[key];
  return lookupMessage(typeof english === 'string' ? english : english(...args), key, args);
}

/** One accessor per message key the application reads. */
export abstract class MessageAccessors {
${members.map((lines) => lines.join('\n')).join('\n\n')}
}
`;
writeFileSync(outputPath, source);
console.log(`${outputPath}: ${members.length} accessors, ${templateKeys.size} of them templates`);
