import type { HomeController } from '@/controllers/HomeController';
import { HomeHelper, type HomeHelperOwner } from './HomeHelper';

/** What one mounted page keeps: its logic object, made once, and the controller it is bound to. */
export class HomePageState implements HomeHelperOwner {
  homeController!: HomeController;
  homeHelper: HomeHelper | null = null;

  /** Run on every render: binds the controller, and on the first one makes the logic object. */
  build(controller: HomeController): HomeHelper {
    this.homeController = controller;
    this.homeHelper ??= new HomeHelper(this);
    return this.homeHelper;
  }

  /** The page has gone. */
  dispose(): void {
    this.homeHelper?.dispose();
  }
}
