/** The push messaging platform, as far as the running app uses it. */
export abstract class PushPlatform {
  /** The device's registration token, or undefined when the platform has none. */
  abstract getToken(): Promise<string | undefined>;
}
