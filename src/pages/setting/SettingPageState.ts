import type { SettingController } from '@/controllers/SettingController';
import { PageState } from '@/platform/state';
import { SettingHelper } from './SettingHelper';

/** What the settings page draws, as of the controller's latest update. */
export interface SettingView {
  readonly isNotificationEnabled: boolean;
  readonly scheduledTime: Date;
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
    };
  }
}
