// Red and the theme's secondary hue, dark enough for a white button label to stay readable.
export const UNENROLL_BUTTON_COLOR = '#D32F2F';
export const FACILITATOR_BUTTON_COLOR = '#0A7EA8';
