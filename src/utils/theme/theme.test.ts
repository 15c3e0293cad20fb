/*
 * Reads a colour back out of the generated CSS and measures its contrast with white, so a change
 * of the secondary colour that makes icons too faint fails here. For #2196F3 the luminance is
 * about 0.286, which gives 1.05 / 0.336, about 3.12.
 */
import { describe, expect, it } from 'vitest';
import { themeCss } from '#/utils/theme/theme';

// WCAG relative luminance and contrast of two "#RRGGBB" colours.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

const variable = (css: string, name: string) => new RegExp(`--${name}: (#[0-9A-Fa-f]{6});`).exec(css)?.[1];

describe('themeCss', () => {
  it("gives the secondary colour the scheme's blue, which icons in it need for 3:1 against white", () => {
    const secondary = variable(themeCss(), 'ion-color-secondary');
    expect(secondary).toBe('#2196F3');
    expect(contrast(secondary!, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });
});
