import { Controller, type FindController } from '@/platform/state';
import { sharedHomeController, type HomeController } from './HomeController';

/** The main page's controller; it provides the one `HomeController` that every tab shares. */
export class HomeMainController extends Controller {
  readonly homeController: HomeController;

  constructor(find?: FindController) {
    super();
    this.homeController = sharedHomeController(find);
  }

  /** The `HomeController` goes into the registry with this one, unless one is there already. */
  override get companions(): readonly Controller[] {
    return [this.homeController];
  }
}
