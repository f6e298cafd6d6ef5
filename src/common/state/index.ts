export { Controller } from './controller';
export type { ControllerClass } from './controller';
export { Registry, registry } from './registry';
export type { Binding, RouteScope } from './registry';
