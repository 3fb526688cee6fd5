export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the screen tells a build: its logical size and the system's insets (status bar, navigation bar, cut-outs). */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** System insets, without the keyboard. */
  readonly padding: EdgeInsets;
  /** Insets taken by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
}
