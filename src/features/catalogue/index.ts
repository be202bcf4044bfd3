export { ProductsTab } from './ProductsTab';
export { AddProductScreen } from './AddProductScreen';
export { RequestProductScreen } from './RequestProductScreen';
export { isRequestProductArgs, requestProductArgs, REQUEST_PRODUCT_ARGS_TAG, type RequestProductArgs } from './requestProductArgs';
