/*
 * Checks the list of clock times offered between a start and an end at a fixed step in seconds.
 * The start and end can first be moved inwards, also in seconds, and an end in an earlier hour
 * than the start is taken as the next day. Unusable steps or clock texts give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { getTimeSlots } from '@/core/format/timeSlots';

describe('getTimeSlots', () => {
  // The end counts when a step lands on it: 09:40 is missed by 15-minute steps, which stop at
  // 9:30. Wrapping is decided by the hour, so 10:30 to 10:15 gives nothing. Hours are written
  // without a leading zero.
  it.each([
    ['every half hour, end included', '10:00', '12:00', { step: 1800 }, ['10:00', '10:30', '11:00', '11:30', '12:00']],
    ['moved start', '10:00', '12:00', { step: 1800, afterStart: 3600 }, ['11:00', '11:30', '12:00']],
    ['moved end', '10:00', '12:00', { step: 1800, beforeEnd: 1800 }, ['10:00', '10:30', '11:00', '11:30']],
    ['end not on a step', '09:00', '09:40', { step: 900 }, ['9:00', '9:15', '9:30']],
    ['past midnight', '23:00', '01:00', { step: 3600 }, ['23:00', '0:00', '1:00']],
    ['never past midnight without a wrap', '20:00', '23:59', { step: 3600 }, ['20:00', '21:00', '22:00', '23:00']],
    ['end earlier within the same hour', '10:30', '10:15', { step: 300 }, []],
    ['start with seconds', '9:00:00', '10:00', { step: 1800 }, ['9:00', '9:30', '10:00']],
    ['moved start wraps past midnight', '23:30', '02:00', { step: 1800, afterStart: 3600 }, ['0:30', '1:00', '1:30', '2:00']],
    ['moved end wraps back before midnight', '22:00', '00:30', { step: 1800, beforeEnd: 3600 }, ['22:00', '22:30', '23:00', '23:30']],
  ])('%s', (_name, start, end, options, expected) => {
    expect(getTimeSlots(start, end, options)).toEqual(expected);
  });

  it('ends with 23:00 for 10:00 to 23:59 hourly', () => {
    const slots = getTimeSlots('10:00', '23:59', { step: 3600 });
    expect(slots).toHaveLength(14);
    expect(slots.at(-1)).toBe('23:00');
  });

  // One day holds 24 × 60 = 1440 minutes. From 12:00 to 11:59 the end hour is smaller, so the list
  // runs through midnight and stops one minute short of a full day.
  it('lists at most one day of times', () => {
    expect(getTimeSlots('00:00', '23:59', { step: 60 })).toHaveLength(1440);
    expect(getTimeSlots('12:00', '11:59', { step: 60 })).toHaveLength(1440);
  });

  // A step of 0 or below would never reach the end, so it must give an empty list instead of
  // looping.
  it.each([[0], [-900], [Number.NaN], [undefined]])('gives no times for the step %s', (step) => {
    expect(getTimeSlots('10:00', '12:00', { step: step as number })).toEqual([]);
  });

  it('gives no times for unreadable clock texts', () => {
    expect(getTimeSlots('', '12:00', { step: 1800 })).toEqual([]);
    expect(getTimeSlots('10:00', 'noon', { step: 1800 })).toEqual([]);
  });
});
