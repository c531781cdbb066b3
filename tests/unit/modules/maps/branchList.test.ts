/*
 * Checks how branches are measured, ordered and cut into lists, and how a phone number becomes a
 * label and a dial address. buildBranchList takes the branches, a position, a window of from and
 * limit, and a formatter for the distance text. The samples lie on one meridian, so the order by
 * distance can be read from the latitudes alone.
 */
import { describe, expect, it } from 'vitest';
import type { Branch } from '@/core/store';
import { branchDialAddress, branchPhoneLabel, buildBranchList } from '@/modules/maps/branchList';

/**
 * 0/0 is how a missing position is written, not a real place to measure from.
 */
const NONE = { lat: 0, lng: 0 };
const HERE = { lat: 56.32, lng: 44.0 };
const metres = (m: number) => `${Math.round(m)} м`;

// Along one meridian from HERE: 2 (0.01°), then 4 and 5 at one place (0.02°), then 1 and 3.
const branches: Branch[] = [
  { idBranch: 1, lat: '56.36', lng: '44.0' },
  { idBranch: 2, lat: 56.33, lng: 44.0 },
  { idBranch: 3, lat: '56.40', lng: '44.0' },
  { idBranch: 4, lat: '56.34', lng: '44.0' },
  { idBranch: 5, lat: 56.34, lng: '44.00' },
];

const ids = (list: { idBranch: number }[]) => list.map((b) => b.idBranch);

describe('buildBranchList', () => {
  // The window applies after sorting: from skips that many entries and limit counts from there.
  // With from 1 and limit 2, the order 2, 4, 5, 1, 3 yields 4, 5.
  it.each([
    { name: 'no position: source order, every distance 0', position: NONE, window: {}, expected: [1, 2, 3, 4, 5] },
    { name: 'a position: nearest first, equal distances in source order', position: HERE, window: {}, expected: [2, 4, 5, 1, 3] },
    { name: 'limit 3', position: HERE, window: { limit: 3 }, expected: [2, 4, 5] },
    { name: 'from 3', position: HERE, window: { from: 3 }, expected: [1, 3] },
    { name: 'from beyond the list', position: HERE, window: { from: 9 }, expected: [] },
    { name: 'from and limit together', position: HERE, window: { from: 1, limit: 2 }, expected: [4, 5] },
  ])('$name', ({ position, window, expected }) => {
    expect(ids(buildBranchList(branches, position, window, metres))).toEqual(expected);
  });

  it('without a position gives 0 and its text to every branch', () => {
    const list = buildBranchList(branches, NONE, {}, (m) => `${m} м`);
    // Even the unmeasured 0 goes through the formatter, giving '0 м'.
    expect(list.map((b) => [b.distance, b.formattedDistance])).toEqual(branches.map(() => [0, '0 м']));
  });

  it('two lists, limit 3 and from 3, show every branch once, the nearest three first', () => {
    const first = ids(buildBranchList(branches, HERE, { limit: 3 }, metres));
    const second = ids(buildBranchList(branches, HERE, { from: 3 }, metres));
    // The default sort compares as text, which is fine for these one-digit ids.
    expect([...first, ...second].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(first).toEqual([2, 4, 5]);
  });

  it('an empty source lists nothing', () => {
    expect(buildBranchList([], HERE, {}, metres)).toEqual([]);
  });

  it('measures each branch and formats its distance', () => {
    const [nearest] = buildBranchList(branches, HERE, { limit: 1 }, metres);
    // 0.01° of latitude is about 1112 m; zero digits of precision allows a difference below half a
    // metre.
    expect(nearest.distance).toBeCloseTo(1111.9, 0);
    expect(nearest.formattedDistance).toBe('1112 м');
  });

  it("a branch's own distance wins, also for the order", () => {
    // Branch 6 lies thousands of kilometres away, yet its own distance of 5 puts it before branch
    // 2 at 1112 m, and its own text is kept instead of the formatter's.
    const own: Branch[] = [...branches, { idBranch: 6, lat: '10', lng: '10', distance: 5, formattedDistance: 'рядом' }];
    const list = buildBranchList(own, HERE, { limit: 1 }, metres);
    expect(list[0]).toMatchObject({ idBranch: 6, distance: 5, formattedDistance: 'рядом' });
  });

  it('a branch whose place does not read as numbers goes last, without a distance, and never as NaN', () => {
    // Empty strings need care, since Number('') is 0 and would pass for a real coordinate.
    const bad: Branch[] = [{ idBranch: 7, lat: 'n/a', lng: '44' }, { idBranch: 8, lat: '', lng: '' }, ...branches];
    const list = buildBranchList(bad, HERE, {}, metres);
    expect(ids(list)).toEqual([2, 4, 5, 1, 3, 7, 8]);
    // They report a distance of 0 but still sort last, so the order cannot rest on the reported
    // distance alone.
    expect(list.slice(-2).map((b) => b.distance)).toEqual([0, 0]);
    // Without a position nothing is sorted, so the unreadable branches keep their place at the
    // front.
    expect(ids(buildBranchList(bad, NONE, {}, metres))).toEqual([7, 8, 1, 2, 3, 4, 5]);
  });
});

describe('branch phone label and dial address', () => {
  // A label needs 11 digits starting with 7 or 8; other numbers get an empty one. The dial address
  // keeps the digits and puts + in front, except for the 11-digit number starting with 8:
  // 88312150018 stays as it is, while the ten digits 8312150018 do get the +.
  it.each([
    { phone: '79001234567', label: '+7 (900) 123-45-67', dial: 'tel:+79001234567' },
    { phone: '+7 (831) 215-00-15', label: '+7 (831) 215-00-15', dial: 'tel:+78312150015' },
    { phone: '88312150018', label: '8 (831) 215-00-18', dial: 'tel:88312150018' },
    { phone: '8312150018', label: '', dial: 'tel:+8312150018' },
    { phone: '375291234567', label: '', dial: 'tel:+375291234567' },
  ])('$phone', ({ phone, label, dial }) => {
    expect(branchPhoneLabel(phone)).toBe(label);
    expect(branchDialAddress(phone)).toBe(dial);
  });
});
