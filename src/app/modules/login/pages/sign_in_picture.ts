// The sign-in screen's upper part, as the screen lays it out and as the built page draws it before
// the app's code has run (scripts/web_shell/), so that the logo stands in the same place in both.

/** The height of a Material 3 top app bar; the bar holds nothing, so a plain view draws it. */
export const APP_BAR_HEIGHT = 64;

export const LOGO = {
  height: 120,
  /** Its width: this share of the window's, */
  widthShare: 0.6,
  /** at most this on a wide window. */
  maxWidth: 480,
} as const;

/** Below the bar, the logo's part and the form's part share the height in these proportions. */
export const PARTS = { logo: 2, form: 3 } as const;

/** The version line at the foot: its margin all round and its line's height. */
export const FOOT = { margin: 16, lineHeight: 16 } as const;
