/*
 * Checks formatCompactNumber in two ways: fixed readings for a handful of values and locales, and
 * a sweep of whole counts compared with Intl's own compact output. A last test spies on
 * Intl.NumberFormat to see that such counts are written without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatCompactNumber } from '#/platform/compact_number';

describe('formatCompactNumber', () => {
  // 1480 is 1.48 thousands, kept to two significant digits as 1.5K. The negative, the fraction and
  // the Arabic locale fall outside the hand-written path and go through Intl, which rounds 12.5 to
  // 13.
  it.each([
    [0, 'en-US', '0'],
    [999, 'en-US', '999'],
    [1500, 'en-US', '1.5K'],
    [1480, 'en-US', '1.5K'],
    [2_000_000, 'en-US', '2M'],
    [1500, 'fr-FR', '1,5\u00a0k'],
    [42, 'fr-FR', '42'],
    [42, 'ar-EG', '٤٢'],
    [-3, 'en-US', '-3'],
    [12.5, 'en-US', '13'],
  ])('%d in %s reads %s', (value, locale, expected) => {
    expect(formatCompactNumber(value, locale)).toBe(expected);
  });
});

describe('formatCompactNumber without Intl', () => {
  // Every count up to 20,000, then counts spread over each unit and the edges where rounding moves
  // to the next unit, read as Intl reads them.
  const counts = [
    ...Array.from({ length: 20_001 }, (_, count) => count),
    ...Array.from({ length: 3000 }, (_, i) => Math.floor(1.0137 ** i * 997) % 1e15),
    ...[1e3, 1e6, 1e9, 1e12].flatMap((size) =>
      [0.9995, 0.99949, 9.95, 9.949, 99.5, 99.49, 999.5, 999.49, 1.05, 1.15, 1.25].map((times) =>
        Math.round(size * times),
      ),
    ),
    999_999_999_999_999,
  ];

  it.each(['en', 'en-US', 'fr', 'fr-FR'])('writes every whole count as Intl does in %s', (locale) => {
    const intl = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
    // Keeps just the mismatches, so a failure lists every wrong count beside both readings.
    const differing = counts.filter((count) => formatCompactNumber(count, locale) !== intl.format(count));
    expect(differing.map((count) => [count, formatCompactNumber(count, locale), intl.format(count)])).toEqual(
      [],
    );
  });

  it('builds no Intl formatter for those counts', () => {
    const built = vi.spyOn(Intl, 'NumberFormat');
    // 999,500 is 999.5 thousands, which rounds to 1000 and so moves on to 1M.
    expect([1480, 999_500, 2_000_000].map((count) => formatCompactNumber(count, 'en-US'))).toEqual([
      '1.5K',
      '1M',
      '2M',
    ]);
    expect(formatCompactNumber(1500, 'fr')).toBe('1,5\u00a0k');
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });
});
