/** What the page drew before the app's code ran: a copy of the welcome screen or the splash. */
export type FirstFrameKind = 'welcome' | 'splash';

/** The pre-drawn first frame of the web page; nothing on a device, where the splash does it. */
export interface FirstFrame {
  /**
   * The app now shows `kind` itself: the copy of it goes away (a copy of the other screen stays).
   * Without `kind`, whatever copy there is goes. Returns the label of a button tapped on the
   * copy, for the screen to act on, or null.
   */
  handOver(kind?: FirstFrameKind): string | null;
  /**
   * Takes a splash copy away at the first frame in which the app shows any text (a session that
   * is decided before the splash route draws goes straight to its screen, and that screen has no
   * hand-over of its own). Returns a stop.
   */
  handOverSplashOnContent(): () => void;
}
