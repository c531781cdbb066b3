/*
 * Checks the distance between two positions on a sphere, its wording in metres or kilometres, and
 * the grouping of phone digits. The three groups share no state. Distance wording gets its units
 * from the fixture's translate function, so one table covers both languages.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, getDistance } from '@/core/format/distance';
import { formatPhone } from '@/core/format/phone';
import { textsFor } from './texts.fixture';

describe('getDistance', () => {
  it('is 0 between a position and itself', () => {
    expect(getDistance({ lat: 55.75, lng: 37.62 }, { lat: 55.75, lng: 37.62 })).toBe(0);
  });

  // A degree of longitude on the equator must equal a degree of latitude, as both lie on great
  // circles. The precision of 1 allows an error below 0.05 m.
  it('gives about 111,189.6 m per degree of arc', () => {
    expect(getDistance({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111_189.57, 1);
    expect(getDistance({ lat: 0, lng: 10 }, { lat: 0, lng: 11 })).toBeCloseTo(111_189.57, 1);
  });

  it('measures Moscow to Saint Petersburg on the sphere', () => {
    const km = getDistance({ lat: 55.7558, lng: 37.6173 }, { lat: 59.9343, lng: 30.3351 }) / 1000;
    expect(km).toBeGreaterThan(630);
    expect(km).toBeLessThan(636);
  });

  // Rounding can push the argument of an inverse sine or cosine just past 1, which yields NaN;
  // these pairs sit at the two extremes.
  it('stays a number for nearly equal and for opposite positions', () => {
    expect(getDistance({ lat: 55.7558, lng: 37.6173 }, { lat: 55.7558, lng: 37.61730000001 })).not.toBeNaN();
    expect(getDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(180 * 111_189.57, -1);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding, so 999.6 becomes 1000 m, not 1 km. One decimal is kept
  // below 9500 m, whole kilometres from there: 9499 gives 9.5, 9500 gives 10.
  it.each([
    [0, '0 м', '0 m'],
    [850, '850 м', '850 m'],
    [999.4, '999 м', '999 m'],
    [999.6, '1000 м', '1000 m'],
    [1000, '1 км', '1 km'],
    [1500, '1.5 км', '1.5 km'],
    [2000, '2 км', '2 km'],
    [9449, '9.4 км', '9.4 km'],
    [9499, '9.5 км', '9.5 km'],
    [9500, '10 км', '10 km'],
    [12_345, '12 км', '12 km'],
  ])('%s m gives %s / %s', (metres, ruText, enText) => {
    expect(formatDistance(metres, textsFor('ru'))).toBe(ruText);
    expect(formatDistance(metres, textsFor('en'))).toBe(enText);
  });

  it('passes the number-format options to the kilometres', () => {
    expect(formatDistance(1500, textsFor('ru'), { delimiter: ',' })).toBe('1,5 км');
  });
});

describe('formatPhone', () => {
  // Eleven digits starting with 7 or 8 are grouped, and the 8 gets no plus. Other input keeps its
  // digits behind a plus, even when there are none.
  it.each([
    ['+7 999 000-00-00', '+7 (999) 000-00-00'],
    [79990000000, '+7 (999) 000-00-00'],
    ['8 999 000 00 00', '8 (999) 000-00-00'],
    ['375291234567', '+375291234567'],
    ['12-34', '+1234'],
    ['no digits', '+'],
    [null, '+'],
  ])('%s gives %s', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});
