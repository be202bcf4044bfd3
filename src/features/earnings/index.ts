export { earningsRoutes, earningsTab } from './routes';
