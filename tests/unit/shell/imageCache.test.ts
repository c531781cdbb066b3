/*
 * Checks that backgroundAddress takes the bare address out of a CSS url() value, quoted or not,
 * keeps parentheses within a quoted address, and gives an empty string for none, an empty value or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { backgroundAddress } from '@/shell/imageCache';
import { cssUrl } from '@/shell/lazy';

describe('backgroundAddress', () => {
  it.each([
    ['url("https://img.example/a.jpg")', 'https://img.example/a.jpg'],
    ["url('https://img.example/a.jpg')", 'https://img.example/a.jpg'],
    ['url(https://img.example/a.jpg)', 'https://img.example/a.jpg'],
    ['url("https://img.example/a(1).jpg")', 'https://img.example/a(1).jpg'],
    [cssUrl('https://img.example/a"b.jpg'), 'https://img.example/a%22b.jpg'],
    ['none', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(backgroundAddress(value)).toBe(expected);
  });
});
