/** The reminder service: static members only. */
export class LocalNotifications {
  private constructor() {}

  /** Prepares the notification scheduler; start-up awaits it before the first screen. */
  static async init(): Promise<void> {}
}
