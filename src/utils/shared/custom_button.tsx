/*
 * Draws the app's button and works out its colours from an optional colour and an outline flag.
 * `customButton` is the plain-function way in: it builds the same component from positional
 * arguments and an options object. Either way the colours come from `customButtonColors`, and a
 * missing tap handler gives a disabled button without a ripple.
 */
import { IonRippleEffect } from '#/utils/ionic/ion_ripple_effect';
import type { ReactElement } from 'react';
import { appThemeData } from '#/utils/theme/theme';

export interface CustomButtonProps {
  /** Without it the button does not react to taps. */
  readonly onTap?: () => void;
  readonly label: string;
  /** Fill and border; the label turns primary when `outline`, white otherwise. */
  readonly color?: string;
  readonly outline?: boolean;
  readonly testId?: string;
}

export interface CustomButtonOptions {
  readonly color?: string;
  /** The component key, found as `data-testid`. */
  readonly key?: string;
  readonly outline?: boolean;
}

const white = '#FFFFFF';

export function customButtonColors(
  color: string | undefined,
  outline: boolean,
): { fill: string; border: string; label: string } {
  const primary = appThemeData.primaryColor;
  // A given colour wins over `outline` for fill and border; `outline` then changes just the label.
  // With '#C62828' and `outline` true, fill and border are '#C62828' and the label is primary, not
  // a white button.
  if (color !== undefined) return { fill: color, border: color, label: outline ? primary : white };
  if (outline) return { fill: white, border: primary, label: primary };
  return { fill: primary, border: primary, label: white };
}

/** The bordered, rounded button of forms, dialogs and many screens. */
export function CustomButton({ onTap, label, color, outline = false, testId }: CustomButtonProps) {
  const colors = customButtonColors(color, outline);
  return (
    <div className="pelorin-button-frame">
      <button
        type="button"
        className="pelorin-button ion-activatable"
        data-testid={testId}
        disabled={!onTap}
        onClick={onTap}
        style={{ background: colors.fill, borderColor: colors.border }}
      >
        <span className="pelorin-button-label text-display-large" style={{ color: colors.label }}>
          {label}
        </span>
        {onTap && <IonRippleEffect />}
      </button>
    </div>
  );
}

export function customButton(
  onTap: (() => void) | undefined,
  label: string,
  options: CustomButtonOptions = {},
): ReactElement {
  // The key goes in twice because React keeps `key` to itself and never hands it to the component
  // as a prop.
  return (
    <CustomButton
      key={options.key}
      onTap={onTap}
      label={label}
      color={options.color}
      outline={options.outline}
      testId={options.key}
    />
  );
}
