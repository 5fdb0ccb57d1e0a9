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

/** The web address of the app's store listing, as shared. */
function storeListingAddress(): string {
  return `${appSettings.storeHost}/store/apps/details?id=${appSettings.applicationId}&hl=en-IN`;
}

/** The settings page's data and actions. */
export class SettingHelper {
  /** The reminder switch as shown; on until the stored value has been read. */
  isNotificationEnabled = true;
  readonly settingOptions = settingOptions;
  readonly supportEmail = appSettings.supportEmail;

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

  async _loadNotificationSettings(): Promise<void> {
    this.isNotificationEnabled = await LocalNotifications.areNotificationsEnabled();
    this.controller.update();
  }

  /** Stores the switch and turns reminders on or off; the switch changes once that is done. */
  async updateNotificationSettings(value: boolean): Promise<void> {
    await setNotificationsEnabled(value);
    if (value) await LocalNotifications.enableNotifications();
    else await LocalNotifications.disableNotifications();
    this.isNotificationEnabled = value;
    this.controller.update();
  }

  /**
   * Lets the user pick a clock time and schedules the reminder at its next occurrence. The picked
   * time is shown even when nothing could be scheduled (switch off, permission refused).
   */
  async scheduleNotificationWithTimePicker(): Promise<void> {
    const now = new Date();
    const closed = pushOverlay(() => timePicker.dismiss());
    let picked: TimeOfDay | null;
    try {
      picked = await timePicker.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    } finally {
      closed();
    }
    if (!picked) return;

    const time = nextOccurrence(picked, new Date());
    setScheduledTime(time);
    if (
      (await LocalNotifications.areNotificationsEnabled()) &&
      !(await LocalNotifications.requestPermissionIfNeeded())
    ) {
      developerLog.log('Reminder not scheduled: permission to post notifications was not granted.');
    } else {
      await LocalNotifications.showScheduleNotification(time);
    }
    this.controller.update();
  }

  /** Starts the action of option row `index` without waiting for it. */
  onTapTiles(index: number): void {
    switch (index) {
      case 0:
        void this.updateNotificationSettings(this.isNotificationEnabled);
        break;
      case 1:
        void share.shareText(storeListingAddress());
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

  /** Opens the app's page in the store app; does not wait for it. */
  _onTapRateUs(): void {
    void launcher.open(`market://details?id=${appSettings.applicationId}`);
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
