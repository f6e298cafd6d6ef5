export { Controller } from './controller';
export type { Cancel, ControllerClass } from './controller';
export { bind, bindAll, Registry, registry } from './registry';
export type { Binding, RouteScope } from './registry';
