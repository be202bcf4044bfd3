// The application's failures as the seller reads them: the file store's own refusals first,
// then every other error as the app shows it.
// i18n-keys: errFileTooLarge errFileType
import { DocumentsError } from '@platform/documents';
import { FileStoreError } from '@platform/files';
import { errorMessage } from '@core/actions/errorMessage';
import { SellerActionException } from '@core/actions/sellerActionException';
import { tr } from '@core/i18n/tr';

const FILE_ERROR_KEYS: Readonly<Record<string, string>> = {
  'file-too-large': 'errFileTooLarge',
  'unsupported-type': 'errFileType',
};

export function applyErrorMessage(error: unknown): string {
  if (error instanceof FileStoreError) {
    if (Object.prototype.hasOwnProperty.call(FILE_ERROR_KEYS, error.code)) return tr(FILE_ERROR_KEYS[error.code]);
    if (error.code === 'unavailable' || error.code === 'retry-limit-exceeded') return errorMessage(new SellerActionException('NO_NETWORK'));
  }
  if (error instanceof DocumentsError && error.code === 'unavailable') return errorMessage(new SellerActionException('NO_NETWORK'));
  return errorMessage(error);
}
