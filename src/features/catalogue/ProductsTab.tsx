export { ProductsTab } from './products/ProductsTabPage';
