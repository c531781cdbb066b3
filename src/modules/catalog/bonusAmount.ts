// The order points page's amount field: what the user types, kept to a number the order may take.
import { computed, onMounted, ref, watch } from 'vue';
import { bus } from '@/core/bus';
import { formatNumber } from '@/core/format';
import { useRootStore } from '@/core/store';
import { useCatalogStore } from './store';

export interface AmountRules {
  /** The app's decimals; 0 takes whole numbers only. */
  decimals: number;
  rule: string;
  max: number;
}

export interface AmountReading {
  text: string;
  amount: number;
}

function read(text: string): number {
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : 0;
}

/** Filter, read, clamp to the maximum, cut to the decimals: the field's text and its number. */
export function normalizeAmountText(raw: string, rules: AmountRules): AmountReading {
  let text: string;
  if (rules.decimals > 0) {
    const kept = raw.replace(/[^\d.,]/g, '').replace(/,/g, '.');
    const point = kept.indexOf('.');
    text = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  } else {
    text = raw.replace(/\D/g, '');
  }
  let amount = read(text);
  if (amount > rules.max) {
    amount = read(formatNumber(rules.max, rules.rule, rules.decimals, { separator: '', delimiter: '.' }));
    text = String(amount);
  }
  if (rules.decimals > 0) {
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > rules.decimals) {
      text = text.slice(0, point + 1 + rules.decimals);
      amount = read(text);
    }
  }
  return { text, amount };
}

/** Where the caret goes once the text is cleaned: after as many kept characters as stood before it. */
export function caretAfter(raw: string, caret: number, cleaned: string, rules: AmountRules): number {
  const before = normalizeAmountText(raw.slice(0, caret), { ...rules, max: Number.POSITIVE_INFINITY }).text;
  return Math.min(before.length, cleaned.length);
}

/** The amount, its field text and the page's report of it. */
export function useBonusPayOrderAmount() {
  const root = useRootStore();
  const catalog = useCatalogStore();
  const amount = ref(0);
  const innerAmount = ref('');
  const decimal = computed(() => root.getters.decimalOptions.decimal > 0);
  // As it was when the page opened: the text shows this one.
  const maxAmount = catalog.getters.bonusPayOrderMaxAmount;

  function rules(): AmountRules {
    const { decimal: decimals, decimalRoundingRule } = root.getters.decimalOptions;
    return { decimals, rule: decimalRoundingRule, max: catalog.getters.bonusPayOrderMaxAmount };
  }

  /** Takes the field's new text; puts the cleaned text back without moving the caret. */
  function onInput(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (!input) return;
    const raw = input.value;
    const current = rules();
    const result = normalizeAmountText(raw, current);
    if (input.value !== result.text) {
      const caret = input.selectionStart ?? raw.length;
      input.value = result.text;
      const place = caretAfter(raw, caret, result.text, current);
      input.setSelectionRange?.(place, place);
    }
    innerAmount.value = result.text;
    amount.value = result.amount;
  }

  function report(value: number): void {
    bus.emit('catalog:total-bonus', value);
    catalog.commit('setPayByBonusOrderAmount', value);
  }

  watch(amount, report);
  onMounted(() => report(amount.value));

  return { amount, innerAmount, decimal, maxAmount, onInput };
}
