// The product points page's units: one per basket unit, each chosen or not.
import { plainCopy } from './store';
import type { BasketItem, Product } from './types';

export interface BonusUnit {
  key: string;
  product: Product;
  share: number;
  selected: boolean;
}

/** One unit per basket unit of the live entries that take points, in basket order. */
export function buildUnits(entries: readonly BasketItem[], share: (product: Product) => number): BonusUnit[] {
  const units: BonusUnit[] = [];
  for (const entry of entries) {
    if (entry.product.deleted || entry.product.active === false) continue;
    const count = Math.max(0, Math.floor(Number(entry.amount) || 0));
    for (let index = 0; index < count; index += 1) {
      units.push({ key: `${entry.product.id}-${index}`, product: plainCopy(entry.product), share: share(entry.product), selected: false });
    }
  }
  return units;
}

export function chosenTotal(units: readonly BonusUnit[]): number {
  return units.reduce((sum, unit) => sum + (unit.selected ? unit.share : 0), 0);
}

/** An unchosen unit whose share is more than the points left cannot be chosen. */
export function unitLocked(unit: BonusUnit, units: readonly BonusUnit[], bonus: number): boolean {
  return !unit.selected && unit.share > bonus - chosenTotal(units);
}
