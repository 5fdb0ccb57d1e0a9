export { Controller } from './controller';
export { instances, type ControllerType } from './instances';
export { useBinding, useController, type FindController } from './useController';
export { ControllerScope } from './scope';
export { PageState, usePage, type Built, type ScreenLogic } from './pageState';
export { Listeners, ReplayStream } from './listeners';
