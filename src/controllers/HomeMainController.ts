import { Controller, instances } from '@/platform/state';
import { HomeController } from './HomeController';

/** The main page's controller; it provides the one `HomeController` that every tab shares. */
export class HomeMainController extends Controller {
  readonly homeController: HomeController;
  /** Whether this controller registered `homeController` (and so removes it with the page). */
  readonly ownsHomeController: boolean;

  constructor() {
    super();
    const created = new HomeController();
    this.homeController = instances.put(HomeController, created);
    this.ownsHomeController = this.homeController === created;
  }

  /** Ends the registration this controller made; a `HomeController` found registered stays. */
  dispose(): void {
    if (this.ownsHomeController) instances.delete(HomeController, this.homeController);
  }
}
