import { pushOverlay } from '@/app/routes/overlays';
import { setNotificationsEnabled } from '@/app/utils/preferences';
import { appSettings } from '@/config';
import type { SettingController } from '@/controllers/SettingController';
import { launcher } from '@/platform/launcher';
import { developerLog } from '@/platform/log';
import { timePicker, type TimeOfDay } from '@/platform/pickers';
import { share } from '@/platform/share';
import { LocalNotifications } from '@/service/LocalNotifications';
import { nextOccurrence, readScheduledTime, setScheduledTime } from './scheduledTime';
import { storeAddresses } from './storeAddresses';
import { ALLOW, EXACT_ALARMS_OFF, NOTIFICATIONS_REFUSED, SettingNotices } from './settingNotices';

// Asked once a run: a user who chose "Not now" keeps the reminder, only perhaps late.
let exactTimingAsked = false;

/** A new run of the app, as far as the settings page's questions go. */
export function forgetExactTimingAsked(): void {
  exactTimingAsked = false;
}

export interface SettingOption {
  title: string;
  icon: string;
}

/** The option rows in display order; `onTapTiles` receives the index. */
export const settingOptions: readonly SettingOption[] = [
  { title: 'Reminder', icon: 'assets/icon/ic_reminder.svg' },
  { title: 'Share App', icon: 'assets/icon/ic_share.svg' },
  { title: 'Rate Us', icon: 'assets/icon/ic_rate_app.svg' },
  { title: 'Privacy Policy', icon: 'assets/icon/ic_privacy_policy.svg' },
  { title: 'Term Of Service', icon: 'assets/icon/ic_terms.svg' },
  { title: 'Customer Support', icon: 'assets/icon/ic_customer_support.svg' },
];

/** The short message after "Share App" copied the link, where there is no share sheet. */
export const LINK_COPIED = 'Link copied to the clipboard';

/** How long a short message stays. */
export const NOTICE_MS = 3000;

/** The settings page's data and actions. */
export class SettingHelper {
  /** The reminder switch as shown; on until the stored value has been read. */
  isNotificationEnabled = true;
  /** A short message shown over the page, or null. */
  notice: string | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  readonly settingOptions = settingOptions;
  readonly supportEmail = appSettings.supportEmail;
  /** What the page shows over itself: a refused permission, exact alarms not allowed. */
  readonly notices = new SettingNotices(() => this.controller.update());

  constructor(private readonly state: { readonly settingController: SettingController }) {}

  /** The page has mounted: the switch shows "on" until the stored value has been read. */
  start(): void {
    // An unreadable store leaves the switch as it is.
    void this._loadNotificationSettings().catch(() => undefined);
  }

  private get controller(): SettingController {
    return this.state.settingController;
  }

  /** The reminder time shown in the reminder row. */
  get scheduledTime(): Date {
    return readScheduledTime();
  }

  /** The stored switch, shown off where the user refused notifications: none could be shown. */
  async _loadNotificationSettings(): Promise<void> {
    const enabled = await LocalNotifications.areNotificationsEnabled();
    this.isNotificationEnabled = enabled && !(await LocalNotifications.isPermissionRefused());
    this.controller.update();
  }

  /**
   * The switch: stores it and turns reminders on or off; the switch changes once that is done.
   * Turning it on asks for permission to notify; refused, the switch stays off and says why.
   */
  async updateNotificationSettings(value: boolean): Promise<void> {
    if (value && !(await LocalNotifications.requestPermissionIfNeeded())) {
      await this.refused();
      return;
    }
    await this.applyNotificationSettings(value);
  }

  private async applyNotificationSettings(value: boolean): Promise<void> {
    await setNotificationsEnabled(value);
    if (value) await LocalNotifications.enableNotifications();
    else await LocalNotifications.disableNotifications();
    this.isNotificationEnabled = value;
    this.controller.update();
  }

  /** Notifications refused: reminders go off, so switch and time show what is scheduled, and the user is told. */
  private async refused(): Promise<void> {
    developerLog.log('Reminder not scheduled: permission to post notifications was not granted.');
    await this.applyNotificationSettings(false);
    void this.notices.show(NOTIFICATIONS_REFUSED);
  }

  /** Where reminders may come late (Android 14 without exact alarms), the user is led once to the setting. */
  private async askForExactTiming(): Promise<void> {
    if (exactTimingAsked || (await LocalNotifications.remindsOnTime())) return;
    exactTimingAsked = true;
    if ((await this.notices.show(EXACT_ALARMS_OFF)) === ALLOW) {
      await LocalNotifications.askToRemindOnTime();
    }
  }

  /**
   * Lets the user pick a clock time and schedules the reminder at its next occurrence. With the
   * switch off the picked time is shown and nothing is scheduled; with notifications refused the
   * time stays, the switch goes off, and the user is told.
   */
  async scheduleNotificationWithTimePicker(): Promise<void> {
    const now = new Date();
    const overlay = pushOverlay(() => timePicker.dismiss());
    let picked: TimeOfDay | null;
    try {
      picked = await timePicker.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    } finally {
      overlay.remove();
    }
    if (!picked) return;

    const time = nextOccurrence(picked, new Date());
    if (await LocalNotifications.areNotificationsEnabled()) {
      if (!(await LocalNotifications.requestPermissionIfNeeded())) {
        await this.refused();
        return;
      }
      await this.askForExactTiming();
    }
    await LocalNotifications.showScheduleNotification(time);
    // Shown once scheduled, so a failure leaves the time of the reminder still pending.
    setScheduledTime(time);
    this.controller.update();
  }

  /** Starts the action of option row `index` without waiting for it. */
  onTapTiles(index: number): void {
    switch (index) {
      case 0:
        // Re-applied as it is, asking nothing.
        void this.applyNotificationSettings(this.isNotificationEnabled);
        break;
      case 1:
        void this._onTapShareApp();
        break;
      case 2:
        this._onTapRateUs();
        break;
      case 3:
      case 4:
        void launcher.open(appSettings.makerWebPage);
        break;
      case 5:
        void this._onTapCustomerSupport();
        break;
    }
  }

  /** Offers the store link to the share sheet; where the link was copied instead, says so. */
  async _onTapShareApp(): Promise<void> {
    if ((await share.shareText(storeAddresses().listing)) === 'copied')
      this._showNotice(LINK_COPIED);
  }

  _showNotice(text: string): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.notice = text;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.notice = null;
      this.controller.update();
    }, NOTICE_MS);
    this.controller.update();
  }

  /** The page is gone: nothing of it runs later. */
  dispose(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  /** Opens the app's page in the store app; does not wait for it. */
  _onTapRateUs(): void {
    void launcher.open(storeAddresses().rate);
  }

  /** Composes an e-mail to the support address, when some app can. */
  async _onTapCustomerSupport(): Promise<void> {
    const address = `mailto:${this.supportEmail}`;
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
    } else {
      developerLog.log(`Could not launch ${address}`);
    }
  }
}
