// What a points message says: its words by message code, its amount line and its feedback request.
import { t } from '@/core/i18n';
import { sanitizeHtml } from '@/core/html';
import { escapeHtml, formatNumber, type DecimalOptions } from '@/core/format';
import type { BonusMessageCode, BonusMessageData, FeedbackSheetRequest } from './types';

type AmountField = 'bonusIn' | 'bonusOut' | 'bonusAmount';

interface CodeRule {
  /** The text's key under "modules.bonus.messageCode.". */
  text: string;
  amount: AmountField;
  /** What fills {0}, {1}...: D the delay in days, P the deducted points. */
  fill?: readonly ('delay' | 'deducted')[];
}

const CODES: Record<BonusMessageCode, CodeRule> = {
  'bonus-in': { text: 'bonusIn', amount: 'bonusIn' },
  'bonus-out': { text: 'bonusOut', amount: 'bonusOut' },
  'bonus-in-delay': { text: 'bonusInDelay', amount: 'bonusIn', fill: ['delay'] },
  'bonus-out-delay': { text: 'bonusOutDelay', amount: 'bonusOut', fill: ['delay'] },
  'bonus-out-in-delay': { text: 'bonusOutInDelay', amount: 'bonusIn', fill: ['deducted', 'delay'] },
  'bonus-register': { text: 'bonusRegister', amount: 'bonusAmount' },
  'bonus-gift': { text: 'bonusGift', amount: 'bonusAmount' },
  'bonus-balance': { text: 'bonusBalance', amount: 'bonusAmount' },
};

export function isMessageCode(code: unknown): code is BonusMessageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(CODES, code);
}

/**
 * A message field as a number: absent or null is 0, a text is read by its leading decimal
 * number ("150 баллов" is 150); null when there is no number to read.
 */
export function readMessageNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : null;
}

function withPlural(shown: string, count: number | null, key: string): string {
  return `${escapeHtml(shown)} ${t(key, count ?? 0)}`;
}

/** D: the delay as the server wrote it, then the day form for it. */
function delayText(data: BonusMessageData): string {
  const shown = data.bonusDelay === undefined || data.bonusDelay === null ? '0' : String(data.bonusDelay);
  return withPlural(shown, readMessageNumber(data.bonusDelay), 'global.days.plural');
}

/** P: the deducted points without their minus, then the points form for that amount. */
function deductedText(data: BonusMessageData): string {
  const deducted = Math.abs(readMessageNumber(data.bonusOut) ?? 0);
  return withPlural(String(deducted), deducted, 'global.bonus.plural');
}

/**
 * The message's words as safe markup: the text (which the server may override) with every
 * value of the push escaped; empty for an empty text or a code the app has no words for.
 */
export function messageText(data: BonusMessageData): string {
  if (!isMessageCode(data.messageCode)) return '';
  const rule = CODES[data.messageCode];
  const key = `modules.bonus.messageCode.${rule.text}`;
  const values = (rule.fill ?? []).map((place) => (place === 'delay' ? delayText(data) : deductedText(data)));
  return sanitizeHtml(values.length ? t(key, values) : t(key));
}

export interface AmountLine {
  sign: '+' | '-';
  /** The absolute value, formatted by the app's decimal settings. */
  value: string;
}

/** The amount line, or null when the amount is absent, 0 or not a number. */
export function messageAmount(data: BonusMessageData, options: DecimalOptions): AmountLine | null {
  if (!isMessageCode(data.messageCode)) return null;
  const amount = readMessageNumber(data[CODES[data.messageCode].amount]);
  if (amount === null || amount === 0) return null;
  return { sign: amount > 0 ? '+' : '-', value: formatNumber(Math.abs(amount), options.decimalRoundingRule, options.decimal) };
}

/** The branch a message names, as a number; undefined for none (0, empty, absent, not a number). */
function branchOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** What the feedback sheet is opened with, or null when the message asks for no feedback. */
export function feedbackRequest(data: BonusMessageData): FeedbackSheetRequest | null {
  if (!data.bonusNeedFeedback) return null;
  return { bonusId: data.idConnectedEntity, branchId: branchOf(data.feedbackBranchId) };
}
