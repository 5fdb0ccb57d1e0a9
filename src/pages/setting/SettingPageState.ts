import type { SettingController } from '@/controllers/SettingController';
import { PageState } from '@/platform/state';
import { SettingHelper } from './SettingHelper';
import type { SettingNotices } from './settingNotices';

/** What the settings page draws, as of the controller's latest update. */
export interface SettingView {
  readonly isNotificationEnabled: boolean;
  readonly scheduledTime: Date;
  /** The short message over the page ("Link copied to the clipboard"), or null. */
  readonly notice: string | null;
  /** The question or warning the page shows until the user answers it, or null. */
  readonly settingNotice: SettingNotices['current'];
}

/** What one mounted settings page keeps: its `SettingHelper`, made once, and its controller. */
export class SettingPageState extends PageState<SettingController, SettingHelper, SettingView> {
  /** The bound controller; reading it before the first build is an error. */
  get settingController(): SettingController {
    return this.controller;
  }

  get settingHelper(): SettingHelper | null {
    return this.helper;
  }

  protected createHelper(): SettingHelper {
    return new SettingHelper(this);
  }

  protected snapshot(_controller: SettingController, helper: SettingHelper): SettingView {
    return {
      isNotificationEnabled: helper.isNotificationEnabled,
      scheduledTime: helper.scheduledTime,
      notice: helper.notice,
      settingNotice: helper.notices.current,
    };
  }
}
