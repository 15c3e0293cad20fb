import { formatCompactNumber } from '#/platform/compact_number';

describe('formatCompactNumber', () => {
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
