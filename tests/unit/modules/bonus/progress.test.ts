/*
 * Checks the figures behind the bonus progress block and the list of levels, as pure functions
 * without a store or a mounted component. progressValues() gets the levels, the user and the two
 * levels already looked up, and returns percentages and formatted amounts. levelRows() gets the
 * levels and the current level's id, and gives each row a state and a description. Small builders
 * make the input, so a test names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { AppUser } from '@/core/store';
import { levelRows, progressValues, type ProgressInput } from '@/modules/bonus/progress';
import type { BonusGroup } from '@/modules/bonus/types';

const rub = { sign: '₽', position: 'postfix' };
const decimalOptions = { decimal: 0, decimalRoundingRule: 'floor' };

/**
 * orderSum has no default, so an undefined passed in stays undefined and makes a level without a
 * threshold. The cast lets such values past the type. Without a bonus given, a level gets twice
 * its id.
 */
const level = (id: number, orderSum: unknown, name = `Уровень ${id}`, bonus = id * 2): BonusGroup =>
  ({ id, name, bonus, orderSum }) as BonusGroup;

/**
 * Looks up the current and next level before calling progressValues(). The comparison is strict,
 * so ids must have the same type here, and an id that no level has leaves that level undefined, as
 * does a null user.
 */
function values(groups: BonusGroup[], user: AppUser | null) {
  const find = (id: unknown) => groups.find((group) => group.id === id);
  const input: ProgressInput = {
    groups,
    user,
    currentGroup: user ? find(user.idGroup) : undefined,
    nextGroup: user ? find(user.nextGroupId) : undefined,
    currency: rub,
    decimalOptions,
  };
  return progressValues(input);
}

const two = [level(1, 0, 'Базовый', 3), level(2, 10000, 'Серебряный', 5)];
const three = [...two, level(3, 30000, 'Золотой', 7)];

describe('progress values', () => {
  // Each row lists only the fields it pins down. The percentage may pass 100 while the fill stops
  // there: 12 000 of 10 000 gives 120 and 100, with 10 000 - 12 000 = -2 000 left. A next
  // threshold that is 0 or absent counts as reached, at 100 %, instead of being divided by. With a
  // threshold of 0 the next level still exists, so top stays false.
  it.each([
    ['0 of 10 000', two, { orderSum: 0, idGroup: 1, nextGroupId: 2 }, { percentage: 0, fill: 0, left: '10 000 ₽', top: false }],
    ['7 500 of 10 000', two, { orderSum: 7500, idGroup: 1, nextGroupId: 2 }, { percentage: 75, fill: 75, left: '2 500 ₽' }],
    ['12 000 of 10 000', two, { orderSum: 12000, idGroup: 1, nextGroupId: 2 }, { percentage: 120, fill: 100, left: '-2 000 ₽' }],
    ['3 333 of 10 000', two, { orderSum: 3333, idGroup: 1, nextGroupId: 2 }, { percentage: 33, fill: 33 }],
    // 29 / 100 * 100 is 28.999… in floating point: multiplying first would give 29.
    ['29 of 100', [level(1, 0), level(2, 100)], { orderSum: 29, idGroup: 1, nextGroupId: 2 }, { percentage: 28 }],
    ['a purchase total as a text', two, { orderSum: '5000', idGroup: 1, nextGroupId: 2 }, { percentage: 50, purchases: '5 000 ₽' }],
    ['a next threshold of 0', [level(1, 0), level(2, 0)], { orderSum: 500, idGroup: 1, nextGroupId: 2 }, { percentage: 100, fill: 100, nextThreshold: '0 ₽', left: '-500 ₽', top: false }],
    ['a next level without a threshold', [level(1, 0), level(2, undefined)], { orderSum: 500, idGroup: 1, nextGroupId: 2 }, { percentage: 100, fill: 100 }],
    ['neither id matching a level', two, { orderSum: 500, idGroup: 7, nextGroupId: 8 }, { percentage: 100, fill: 100, top: true, currentName: '', left: '0' }],
  ])('%s', (_case, groups, user, expected) => {
    expect(values(groups, user as AppUser)).toMatchObject({ shown: true, ...expected });
  });

  it('at the top of three levels gives the maximum form with the current level', () => {
    // With no next level the threshold and the amount left are a bare "0" without the currency
    // sign, unlike the "0 ₽" of a next level whose threshold is 0.
    expect(values(three, { orderSum: 45000, idGroup: 3, nextGroupId: null })).toMatchObject({
      shown: true,
      top: true,
      percentage: 100,
      fill: 100,
      currentName: 'Золотой',
      currentPercent: '7%',
      nextThreshold: '0',
      left: '0',
      nextName: '',
    });
  });

  it('with a next level names it and its percentage', () => {
    // 18 400 / 30 000 is 61.33 %, cut to 61, and 30 000 - 18 400 leaves 11 600. The share is taken
    // of the whole next threshold, not of the stretch between the two levels.
    expect(values(three, { orderSum: 18400, idGroup: 2, nextGroupId: 3 })).toMatchObject({
      percentage: 61,
      nextName: 'Золотой',
      nextPercent: '7%',
      nextThreshold: '30 000 ₽',
      purchases: '18 400 ₽',
      left: '11 600 ₽',
      currentName: 'Серебряный',
      currentPercent: '5%',
    });
  });

  it('without a user: 0 % and "0" amounts', () => {
    // No next level is found here either, yet the result is 0 % and not the 100 % of the top
    // level: a missing user takes precedence.
    expect(values(three, null)).toMatchObject({ percentage: 0, fill: 0, purchases: '0', left: '0' });
  });

  // The outer brackets are the table and the next ones the argument list, so the test receives an
  // empty list and then a list of one level.
  it.each([[[]], [[level(1, 0)]]])('with fewer than two levels the block is not shown (%j)', (groups) => {
    expect(values(groups, { orderSum: 0, idGroup: 1, nextGroupId: 2 }).shown).toBe(false);
  });
});

describe('level rows', () => {
  const four = [level(1, 0), level(2, 10000), level(3, 30000), level(4, 60000)];
  // Cuts each row down to its state and description, so that a whole list can be compared at a
  // glance.
  const rows = (groups: BonusGroup[], idGroup: unknown) =>
    levelRows(groups, idGroup, rub, decimalOptions).map(({ state, description }) => [state, description]);

  it('at the second of four: prev, current, next, next; the lowest level without a threshold has no text', () => {
    expect(rows(four, 2)).toEqual([
      ['prev', null],
      ['current', 'done'],
      ['next', 'goal'],
      ['next', 'goal'],
    ]);
  });

  it('with thresholds everywhere: done, done, goal, goal', () => {
    const paid = [level(1, 5000), level(2, 10000), level(3, 30000), level(4, 60000)];
    // The id is a text here while the levels have numbers, and the second level is still found as
    // current. The first level now has a threshold of 5 000, so it reads "done" where a threshold
    // of 0 gave no text.
    expect(rows(paid, '2').map(([, description]) => description)).toEqual(['done', 'done', 'goal', 'goal']);
  });

  it.each([[9], [null], [undefined]])('with no current level (%j) every row is next', (idGroup) => {
    expect(rows(four, idGroup).map(([state]) => state)).toEqual(['next', 'next', 'next', 'next']);
  });

  it('labels each row with its name and percentage, and formats its threshold', () => {
    // A single level is enough for a row, although the progress block needs two to be shown.
    const [row] = levelRows([level(3, 30000, 'Золотой', 7)], 3, rub, decimalOptions);
    expect(row).toMatchObject({ label: 'Золотой 7%', threshold: '30 000 ₽' });
  });
});
