// What other features may use of this one; the app takes its pages (and its tab) from routes.tsx, never from here.
export { isRequestProductArgs, requestProductArgs, REQUEST_PRODUCT_ARGS_TAG, type RequestProductArgs } from './requestProductArgs';
export * from './model';
export { openScanner } from './scanner/openScanner';
export { addNewProduct, providerDisplayName, sellExistingProduct, type ScanOutcome } from './scanner/scanOutcome';
export { startSelling, startSellingProduct } from './products/startSelling';
