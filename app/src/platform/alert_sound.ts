/** A short sound that calls the vendor's attention. */
export abstract class AlertSound {
  /** Plays it once; rejects when the browser refuses sound (no tap on the page yet) or cannot play it. */
  abstract play(): Promise<void>;
}

/** Where the built app keeps the chime (made by scripts/make_chime.ts). */
export const newOrderChimeUrl = '/assets/sounds/new_order_chime.wav';

/** The chime through one audio element, fetched once and replayed from the start each time. */
export class HtmlAudioAlertSound extends AlertSound {
  private audio: HTMLAudioElement | undefined;

  constructor(private readonly url = newOrderChimeUrl) {
    super();
  }

  async play(): Promise<void> {
    this.audio ??= new Audio(this.url);
    this.audio.currentTime = 0;
    // Browsers refuse sound until the page has had a tap (autoplay rules): this then rejects.
    await this.audio.play();
  }
}
