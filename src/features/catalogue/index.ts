export { catalogueRoutes } from './routes';
export { isRequestProductArgs, requestProductArgs, REQUEST_PRODUCT_ARGS_TAG, type RequestProductArgs } from './requestProductArgs';
export * from './model';
export { startSelling, startSellingProduct } from './products/startSelling';
