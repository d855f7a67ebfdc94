/** What a pushed alert carries: the alert's id, device id, kind and field. */
export type PushData = Record<string, string>;

/** A system notification of an alert, shown while the app is out of view. */
export interface AlertNotification {
  title: string;
  body: string;
  data: PushData;
}

/** The device's push registration (Firebase Cloud Messaging on phones). */
export interface PushNotificationsAdapter {
  /** Asks for permission to show notifications (iOS); true when granted. */
  ios(): Promise<boolean>;
  /** Requests POST_NOTIFICATIONS (Android); true when granted, a failure is logged and gives false. */
  android(): Promise<boolean>;
  /** Registers for remote messages, then gives the registration token. Rejects on failure. */
  getToken(): Promise<string>;
  /** Deletes the registration token. Rejects on failure. */
  deleteToken(): Promise<void>;
  /**
   * Asks for the permission to show notifications, for a user who just turned pushes on (never at
   * start). True when notifications may be shown. Never rejects.
   */
  askShowPermission(): Promise<boolean>;
  /** Pushes received while the app is in the foreground, with their data and text; gives the unsubscribe. */
  onForegroundPush(handler: (data: PushData, body: string | undefined) => void): () => void;
  /**
   * Notifications the user opened: the one that started the app (told once, on the first
   * subscription) and those opened from the background later. Gives the unsubscribe.
   */
  onNotificationOpened(handler: (data: PushData) => void): () => void;
  /** Shows a notification if the app is out of view and may show one; false: it is in view (or may not). */
  showWhileHidden(notification: AlertNotification): boolean;
}
