import { Controller } from '@/platform/state';

/** The splash page's controller: no state of its own, it only rebuilds the page. */
export class SplashPageController extends Controller {}
