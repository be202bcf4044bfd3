// The one way a screen shows an asynchronous value: the loading skeleton until there is a
// value, the mapped error with a retry, the screen's own empty state, else the content, which
// stays on screen while the value reloads.
import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DocumentsError } from '@platform/documents';
import { errorMessage } from '../actions/errorMessage';
import { SellerActionException } from '../actions/sellerActionException';
import { useTr } from '../i18n/tr';
import { refresh, useAppStore, useWatch, type AsyncProvider, type AsyncValue } from '../state';
import { SkeletonShimmer } from '../widgets/SkeletonShimmer';

/** A feed's failure as the seller reads it: an unreachable server is "no network". */
export function asyncErrorMessage(error: unknown): string {
  if (error instanceof DocumentsError && error.code === 'unavailable') return errorMessage(new SellerActionException('NO_NETWORK'));
  return errorMessage(error);
}

export interface AsyncViewProps<T> {
  /** What the content is made from: a provider (retry recomputes it) or a value with its retry. */
  readonly provider?: AsyncProvider<T>;
  readonly value?: AsyncValue<T>;
  readonly onRetry?: () => void;
  /** Whether a value counts as empty; then `empty` shows instead of the content. */
  readonly isEmpty?: (value: T) => boolean;
  readonly empty?: ReactNode;
  /** Shown while loading with no value; a few skeleton rows unless given (null: nothing). */
  readonly loading?: ReactNode;
  /**
   * The screen's own error view, in place of the mapped message: alone when there is no value,
   * above the kept content when there is one (`hasValue`).
   */
  readonly errorView?: (error: unknown, retry: (() => void) | undefined, hasValue: boolean) => ReactNode;
  /** The error's text on screen; the mapped error message unless given. */
  readonly errorText?: (error: unknown) => string;
  /** The retry button's look; outlined unless given. */
  readonly retryVariant?: 'outlined' | 'contained';
  readonly children: (value: T) => ReactNode;
}

export function AsyncView<T>(props: AsyncViewProps<T>) {
  const store = useAppStore();
  if (props.provider) return <WatchedAsyncView {...props} provider={props.provider} onRetry={props.onRetry ?? (() => refresh(store, props.provider!))} />;
  if (!props.value) throw new Error('AsyncView needs a provider or a value');
  return <AsyncValueView {...props} value={props.value} />;
}

function WatchedAsyncView<T>(props: AsyncViewProps<T> & { provider: AsyncProvider<T> }) {
  const value = useWatch(props.provider);
  return <AsyncValueView {...props} value={value} />;
}

function AsyncValueView<T>({
  value,
  onRetry,
  isEmpty,
  empty,
  loading,
  errorView,
  errorText = asyncErrorMessage,
  retryVariant = 'outlined',
  children,
}: AsyncViewProps<T> & { value: AsyncValue<T> }) {
  const t = useTr();
  const retry = onRetry ? (
    <Button variant={retryVariant} onClick={onRetry} disabled={value.loading}>
      {t('retry')}
    </Button>
  ) : null;
  if (!value.hasValue) {
    if (value.hasError && errorView) return <>{errorView(value.error, onRetry, false)}</>;
    if (value.hasError) {
      return (
        <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
          <Typography>{errorText(value.error)}</Typography>
          {retry}
        </Stack>
      );
    }
    return <>{loading === undefined ? <LoadingRows /> : loading}</>;
  }
  const current = value.value as T;
  return (
    <>
      {value.hasError && errorView ? errorView(value.error, onRetry, true) : null}
      {value.hasError && !errorView ? (
        <Alert severity="warning" action={retry} sx={{ m: 2 }}>
          {errorText(value.error)}
        </Alert>
      ) : null}
      {isEmpty?.(current) ? empty : children(current)}
    </>
  );
}

function LoadingRows() {
  const t = useTr();
  return (
    <Stack spacing={1.5} sx={{ p: 2 }} aria-busy="true" aria-label={t('loading')}>
      {[0, 1, 2].map((row) => (
        <Box key={row}>
          <SkeletonShimmer height={72} radius={12} />
        </Box>
      ))}
    </Stack>
  );
}
