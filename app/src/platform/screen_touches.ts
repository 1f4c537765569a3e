/** The vendor's touches (or keys) anywhere on the screen. */
export abstract class ScreenTouches {
  /** Calls `listener` once, at the next touch; returns the way to stop waiting. */
  abstract onNextTouch(listener: () => void): () => void;
}

const touchEvents = ['pointerdown', 'keydown'] as const;

/** Touches seen on the window before any screen handles them. */
export class WindowScreenTouches extends ScreenTouches {
  onNextTouch(listener: () => void): () => void {
    const onTouch = () => {
      stop();
      listener();
    };
    const stop = () => {
      for (const type of touchEvents) window.removeEventListener(type, onTouch, true);
    };
    for (const type of touchEvents) window.addEventListener(type, onTouch, true);
    return stop;
  }
}
