/**
 * The platform's local notifications as the app uses them: one notification at an absolute instant,
 * replacing a pending one with the same id, and everything cancelled at once.
 */
export interface NotificationFacility {
  /**
   * Gets ready, asking the user nothing. `onSelect` gets the payload of a tapped notification,
   * `onReceive` a notification delivered while the app is in front.
   */
  initialize(onSelect: (payload: string) => void, onReceive?: (received: ReceivedNotification) => void): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows `title` and `body` at `at`, in place of any pending notification with `id`. */
  zonedSchedule(id: number, title: string, body: string, at: Date): Promise<void>;
  /** Removes every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
}

export interface ReceivedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Where a platform has no notifications: nothing is shown. */
export const noNotifications: NotificationFacility = {
  initialize: async () => undefined,
  requestPermission: async () => false,
  zonedSchedule: async () => undefined,
  cancelAll: async () => undefined,
};
