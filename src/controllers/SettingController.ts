import { Controller } from '@/platform/state';

/** The settings page's rebuild signal; its data and actions live in `SettingHelper`. */
export class SettingController extends Controller {}
