/** The push-notification service. The app only initialises it with its application id. */
export interface PushAdapter {
  initialise(appId: string): Promise<void>;
}
