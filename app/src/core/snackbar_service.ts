/*
 * Publishes snackbar messages on a stream for whatever part of the UI listens, stamping each with
 * a fresh id and the look in force at that moment. A message shown while nobody listens is lost,
 * because the stream keeps no backlog.
 */
import { BroadcastStream } from './listenable';

/** The application-wide look of snackbars. */
export interface SnackbarLook {
  readonly background: string;
  readonly titleColor: string;
  readonly messageColor: string;
  readonly titleBold: boolean;
  readonly floating: boolean;
  readonly rounded: boolean;
  readonly durationMs: number;
}

export interface Snackbar {
  readonly id: number;
  readonly title?: string;
  readonly message: string;
  readonly look: SnackbarLook;
}

export const defaultSnackbarLook: SnackbarLook = {
  background: '#000000',
  titleColor: '#ffffff',
  messageColor: '#ffffff',
  titleBold: true,
  floating: true,
  rounded: true,
  durationMs: 3000,
};

/** Short messages at the bottom of the screen, with one look for the whole application. */
export class SnackbarService {
  private look: SnackbarLook = defaultSnackbarLook;
  private nextId = 1;
  readonly shown = new BroadcastStream<Snackbar>();

  get currentLook(): SnackbarLook {
    return this.look;
  }

  setLook(look: Partial<SnackbarLook>): void {
    // Merging into a new object leaves the look of snackbars already published untouched. Fields
    // left out keep their current value, not the default.
    this.look = { ...this.look, ...look };
  }

  show(options: { title?: string; message: string }): void {
    this.shown.add({ id: this.nextId++, title: options.title, message: options.message, look: this.look });
  }
}
