import type { Route } from '../types.ts';

/** Page-area sizes (width, height in CSS px) that Safari leaves on the known iPhones, by major version. */
export const SAFARI_RATIOS: Record<string, Array<[number, number]>> = {
  '14': [[320, 454], [375, 553], [375, 629], [375, 635], [390, 664], [414, 622], [414, 719], [428, 746]],
  '15': [[320, 449], [375, 548], [375, 629], [375, 635], [390, 664], [414, 617], [414, 712], [414, 715], [414, 719], [428, 746]],
  '16': [[375, 629], [375, 635], [375, 548], [390, 664], [393, 660], [414, 617], [414, 715], [414, 719], [428, 746], [430, 737], [430, 740]],
  '17': [[375, 547], [375, 628], [375, 634], [390, 663], [393, 659], [414, 718], [414, 714], [428, 745], [430, 736], [430, 739]],
};

export const routes: Route[] = [
  {
    host: 'static',
    method: 'GET',
    endpoint: 'pwa/ratios.json',
    // The static host serves the file as it lies on disk, as plain text.
    handle: () => ({ raw: { contentType: 'text/plain; charset=utf-8', data: JSON.stringify(SAFARI_RATIOS) } }),
  },
];
