export { homeRoutes, homeTab } from './routes';
