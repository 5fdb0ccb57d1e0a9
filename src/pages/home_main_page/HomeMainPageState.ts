import type { HomeMainController } from '@/controllers/HomeMainController';
import { HomeMainHelper, type HomeMainHelperOwner } from './HomeMainHelper';

/** What one mounted page keeps: its logic object, made once, and the controller it is bound to. */
export class HomeMainPageState implements HomeMainHelperOwner {
  homeMainController!: HomeMainController;
  homeMainHelper: HomeMainHelper | null = null;

  /** Run on every render: binds the controller, and on the first one makes the logic object. */
  build(controller: HomeMainController): HomeMainHelper {
    this.homeMainController = controller;
    this.homeMainHelper ??= new HomeMainHelper(this);
    return this.homeMainHelper;
  }
}
