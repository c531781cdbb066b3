/*
 * Checks the small rules behind the maps page as tables of input and result: zone styles and
 * shapes, layout by number of branches, the start centre and the progress of the sheet. Most are
 * plain function calls; StepProgress alone keeps state and works with timers, so its test runs on
 * a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapsLayout, selectionPan } from '@/modules/maps/layout';
import { PROGRESS_SETTLE_MS, StepProgress } from '@/modules/maps/sheetProgress';
import { zoneDrawing, zoneStyle } from '@/modules/maps/zones';
import { startCenter } from '@/modules/maps/geo';
import type { ZoneShape } from '@/core/store';

describe('zones', () => {
  // Empty colours count as absent, but 0 is a real value for opacity and weight, so a plain
  // truthiness test would break the second row.
  it.each([
    { name: 'absent values take the defaults', shape: {}, style: { fillColor: '#009be1', fillOpacity: 0.35, strokeColor: '#009be1', strokeOpacity: 0.8, strokeWeight: 2 } },
    { name: 'empty colours fall back, opacities of 0 stay 0', shape: { fillColor: '', strokeColor: '', fillOpacity: 0, strokeOpacity: 0, strokeWeight: 0 }, style: { fillColor: '#009be1', fillOpacity: 0, strokeColor: '#009be1', strokeOpacity: 0, strokeWeight: 0 } },
    { name: 'given values are kept', shape: { fillColor: '#123456', fillOpacity: 0.1, strokeColor: '#654321', strokeOpacity: 0.5, strokeWeight: 3 }, style: { fillColor: '#123456', fillOpacity: 0.1, strokeColor: '#654321', strokeOpacity: 0.5, strokeWeight: 3 } },
  ])('$name', ({ shape, style }) => {
    expect(zoneStyle(shape)).toEqual(style);
  });

  // A circle needs a radius, which may be a numeric string, and a polygon at least one path point;
  // anything else draws nothing.
  it.each([
    { shape: { type: 'circle', radius: 3000 }, kind: 'circle' },
    { shape: { type: 'circle', radius: '2500' }, kind: 'circle' },
    { shape: { type: 'circle' }, kind: null },
    { shape: { type: 'polygon', paths: [{ lat: 1, lng: 1 }] }, kind: 'polygon' },
    { shape: { type: 'polygon', paths: [] }, kind: null },
    { shape: { type: 'polygon' }, kind: null },
    { shape: { type: 'rectangle', radius: 10 }, kind: null },
  ])('$shape.type with $shape draws $kind', ({ shape, kind }) => {
    // The cast lets in shapes the type forbids, such as 'rectangle', and a missing drawing is
    // compared as null.
    expect(zoneDrawing(shape as unknown as ZoneShape)?.kind ?? null).toBe(kind);
  });
});

describe('maps page tables', () => {
  it.each([
    [0, 0],
    [1, 70],
    [2, 50],
    [3, 20],
    [5, 0],
  ])('%i branches pan the view by %i px', (count, pan) => {
    expect(selectionPan(count)).toBe(pan);
  });

  const safe = 'env(safe-area-inset-bottom, 0px)';
  // For short lists the map gives up 63 px per branch on iOS (3 × 63 = 189) and 75 px elsewhere (2
  // × 75 = 150). The rows with 6 and 4 branches show a fixed cut instead, 200 px and 239 px.
  it.each([
    [0, true, '100%', '20px'],
    [1, true, 'calc(100% - 63px)', `calc(90px + ${safe})`],
    [3, true, 'calc(100% - 189px)', `calc(220px + ${safe})`],
    [6, true, `calc(100% - 200px + ${safe})`, '235px'],
    [0, false, '100%', '20px'],
    [2, false, 'calc(100% - 150px)', `calc(175px + ${safe})`],
    [4, false, 'calc(100% - 239px)', '260px'],
  ])('%i branches, iOS %s: map %s, button %s', (count, ios, mapHeight, buttonBottom) => {
    expect(mapsLayout(count, ios)).toEqual({ mapHeight, buttonBottom });
  });

  // Text that does not read as a number, such as '44,0' with its comma, gives 0 rather than NaN.
  it.each([
    [{ center: { lat: '56.3', lng: 43.9 } }, { lat: 56.3, lng: 43.9 }],
    [{ center: { lat: '', lng: null } }, { lat: 0, lng: 0 }],
    [{ center: { lat: 'north', lng: '44,0' } }, { lat: 0, lng: 0 }],
    [{}, { lat: 0, lng: 0 }],
  ])('start centre of %j', (settings, center) => {
    expect(startCenter(settings)).toEqual(center);
  });
});

describe('step progress', () => {
  afterEach(() => vi.useRealTimers());

  it('shows each report at once and settles 500 ms after it to where the step ended', () => {
    vi.useFakeTimers();
    let open = false;
    const seen: number[] = [];
    // The first function is asked when the step settles, not when it is reported: open turns true
    // after both reports and the value still ends at 100.
    const progress = new StepProgress(() => open, (value) => seen.push(value));
    progress.report(0.424);
    progress.report(0.8);
    expect(progress.value).toBe(80);
    open = true;
    vi.advanceTimersByTime(PROGRESS_SETTLE_MS - 1);
    expect(progress.value).toBe(80);
    vi.advanceTimersByTime(1);
    // Reports are rounded to whole percents, so 0.424 gives 42. The value 100 comes twice because
    // both reports settle, the second not cancelling the first.
    expect(seen).toEqual([42, 80, 100, 100]);
    open = false;
    progress.report(0.3);
    // The step ended closed, so the value settles at 0 and not at the 30 last reported.
    vi.advanceTimersByTime(PROGRESS_SETTLE_MS);
    expect(progress.value).toBe(0);
  });
});
