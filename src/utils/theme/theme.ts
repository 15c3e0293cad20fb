/*
 * Holds the app's colours, radius and text sizes as one object and turns them into a stylesheet.
 * `themeCss` builds the text as a pure string, with variables on `:root`, a few Ionic element
 * rules and one class per text style; `installAppTheme` puts that text into a document's head. The
 * font imports load the faces the styles name, so a new weight needs its own import as well.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import '@fontsource/quando/400.css';

/**
 * A style without a weight or colour writes no rule for it, so the element keeps what it inherits.
 */
interface TextStyle {
  readonly size: number;
  readonly weight?: number;
  readonly color?: string;
}

// One theme for the whole app; screens use its CSS variables and text-style classes.
export const appThemeData = {
  brightness: 'light',
  primaryColor: '#3866E3',
  hintColor: '#26CCFD',
  iconColor: '#26CCFD',
  scaffoldBackground: 'rgba(68, 138, 255, 0.1)',
  buttonColor: '#3866E3',
  disabledButtonColor: '#9E9E9E',
  buttonFocusColor: 'rgba(76, 175, 80, 0.8)',
  buttonRadius: 50,
  schemePrimary: '#2196F3',
  surface: '#FFFFFF',
  fontFamily: 'Poppins',
  textStyles: {
    displayLarge: { size: 22, weight: 700, color: '#000000' },
    displayMedium: { size: 20, weight: 700, color: '#000000' },
    displaySmall: { size: 18, weight: 700, color: '#000000' },
    headlineMedium: { size: 16, weight: 700, color: '#000000' },
    headlineSmall: { size: 14, weight: 700, color: '#000000' },
    titleSmall: { size: 12, weight: 700, color: '#000000' },
    bodyLarge: { size: 14 },
    bodyMedium: { size: 12 },
  } satisfies Record<string, TextStyle>,
} as const;

/**
 * Follows the keys of `textStyles`, which `satisfies` checks without widening them to `string`, so
 * a new style extends this union by itself.
 */
export type TextStyleName = keyof typeof appThemeData.textStyles;

/**
 * Puts a hyphen before each capital: `displayLarge` becomes `display-large`. A name that began
 * with a capital would get a leading hyphen.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The theme as CSS: Ionic's colour variables and one class per text style (`text-display-large`). */
export function themeCss(theme = appThemeData): string {
  // The annotation on the pair widens each entry to `TextStyle`; without it, entries such as
  // `bodyLarge` have no `weight` or `color` to read.
  const styles = Object.entries(theme.textStyles)
    .map(([name, style]: [string, TextStyle]) => {
      const rules = [`font-family: '${theme.fontFamily}', sans-serif`, `font-size: ${style.size}px`];
      if (style.weight) rules.push(`font-weight: ${style.weight}`);
      if (style.color) rules.push(`color: ${style.color}`);
      // `bodyLarge` has only a size, so it becomes `.text-body-large { font-family: 'Poppins',
      // sans-serif; font-size: 14px; }`.
      return `.text-${kebab(name)} { ${rules.join('; ')}; }`;
    })
    .join('\n');
  // The `-rgb`, `-shade` and `-tint` values are written out, not computed from the theme. #3866E3
  // is 56, 102, 227 and #2196F3 is 33, 150, 243, so changing `primaryColor` or `schemePrimary`
  // means changing those lines too.
  return `:root {
  --ion-color-primary: ${theme.primaryColor};
  --ion-color-primary-rgb: 56, 102, 227;
  --ion-color-primary-contrast: #ffffff;
  --ion-color-primary-contrast-rgb: 255, 255, 255;
  --ion-color-primary-shade: #3159c8;
  --ion-color-primary-tint: #4c75e6;
  --ion-color-secondary: ${theme.schemePrimary};
  --ion-color-secondary-rgb: 33, 150, 243;
  --ion-color-secondary-contrast: #000000;
  --ion-color-secondary-contrast-rgb: 0, 0, 0;
  --ion-color-secondary-shade: #1d84d6;
  --ion-color-secondary-tint: #37a1f4;
  --ion-color-medium: ${theme.disabledButtonColor};
  --ion-color-success: #4CAF50;
  --ion-background-color: ${theme.surface};
  --ion-item-background: ${theme.surface};
  --ion-font-family: '${theme.fontFamily}', 'Roboto', sans-serif;
  --pelorin-screen-background: ${theme.scaffoldBackground};
  --pelorin-icon-color: ${theme.iconColor};
  --pelorin-button-color: ${theme.buttonColor};
  --pelorin-button-disabled: ${theme.disabledButtonColor};
  --pelorin-button-focus: ${theme.buttonFocusColor};
  --pelorin-button-radius: ${theme.buttonRadius}px;
  --pelorin-scheme-primary: ${theme.schemePrimary};
}
ion-content { --background: var(--pelorin-screen-background); }
ion-button { --border-radius: var(--pelorin-button-radius); min-height: 44px; }
ion-button.button-disabled { --background: var(--pelorin-button-disabled); }
ion-button:focus-visible { --background-focused: var(--pelorin-button-focus); }
${styles}`;
}

/**
 * Each call appends another style element, so one call per document is enough. It goes last in the
 * head at that moment, which lets it win over earlier rules of equal specificity.
 */
export function installAppTheme(doc: Document = document): void {
  const style = doc.createElement('style');
  style.dataset.theme = 'pelorin';
  style.textContent = themeCss();
  doc.head.appendChild(style);
}
