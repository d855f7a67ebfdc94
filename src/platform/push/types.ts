/** The device's push registration (Firebase Cloud Messaging on phones). */
export interface PushNotificationsAdapter {
  /** Asks for permission to show notifications (iOS). */
  ios(): Promise<void>;
  /** Requests POST_NOTIFICATIONS (Android); a failure is logged and ignored. */
  android(): Promise<void>;
  /** Registers for remote messages, then gives the registration token. Rejects on failure. */
  getToken(): Promise<string>;
  /** Deletes the registration token. Rejects on failure. */
  deleteToken(): Promise<void>;
}
