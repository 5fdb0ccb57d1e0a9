import type { SettingController } from '@/controllers/SettingController';
import { SettingHelper } from './SettingHelper';

/** What one mounted settings page keeps: its logic object, made once, and its bound controller. */
export class SettingPageState {
  private controller: SettingController | null = null;
  settingHelper: SettingHelper | null = null;

  get settingController(): SettingController {
    if (!this.controller) throw new Error('The settings page has not been built yet');
    return this.controller;
  }

  /** Run on every render: binds the controller, and on the first one makes the logic object. */
  build(controller: SettingController): SettingHelper {
    this.controller = controller;
    this.settingHelper ??= new SettingHelper(this);
    return this.settingHelper;
  }
}
