export * from './orderModel';
export * from './ordersRepository';
export * from './orderProviders';
export * from './orderActionAnalytics';
export * from './orderBuckets';
