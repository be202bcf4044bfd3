// The account controls' names, for the page's on-demand driver (which must not load the controls).
import type { AccountControls } from './driverAccount';

export const ACCOUNT_DRIVER_METHODS: { readonly [K in keyof AccountControls]: true } = {
  blockDeletion: true,
  clearDeletionBlocks: true,
  deletionRefusal: true,
  storeIdOf: true,
};
