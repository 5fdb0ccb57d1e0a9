export { Controller } from './controller';
export { instances, type ControllerType } from './instances';
export { useController } from './useController';
export { Listeners, ReplayStream } from './listeners';
