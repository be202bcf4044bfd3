export { ordersRoutes, ordersTab } from './routes';
export * from './model';
export * from './accept';
export * from './setup';
export * from './returns/returnModel';
