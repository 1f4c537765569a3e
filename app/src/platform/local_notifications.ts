export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** JSON text handed back to the tap handler. */
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly color: string;
}

/** Local notifications with a tap handler. */
export abstract class LocalNotifications {
  abstract initialize(options: { icon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
}
