/** A message the settings page shows over itself until the user answers it. */
export interface SettingNoticeText {
  readonly title: string;
  readonly message: string;
  /** The buttons, in order; the last is the one the message leads to. */
  readonly actions: readonly string[];
}

export const NOTIFICATIONS_REFUSED: SettingNoticeText = {
  title: 'Notifications are off',
  message: "To get the reminder, allow this app's notifications in your settings.",
  actions: ['OK'],
};

export const ALLOW = 'Allow';

export const EXACT_ALARMS_OFF: SettingNoticeText = {
  title: 'Reminders on time',
  message:
    'To get the reminder at the time you pick, allow this app to set alarms and reminders in the next screen.',
  actions: ['Not now', ALLOW],
};

/** The one notice shown at a time; the page draws `current` and hands the user's answer back. */
export class SettingNotices {
  current: (SettingNoticeText & { answer(action: string | null): void }) | null = null;

  constructor(private readonly changed: () => void) {}

  /** Shows `text`; resolves with the button tapped, or null when closed without one. */
  show(text: SettingNoticeText): Promise<string | null> {
    this.current?.answer(null);
    return new Promise((resolve) => {
      const notice = {
        ...text,
        answer: (action: string | null) => {
          if (this.current !== notice) return;
          this.current = null;
          this.changed();
          resolve(action);
        },
      };
      this.current = notice;
      this.changed();
    });
  }
}
