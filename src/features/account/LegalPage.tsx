// A legal document in the app's language (English where it has none), drawn from its mark-up.
// Loaded once per page and language; closing and opening the page loads it again.
// i18n-keys: privacyPolicy sellerAgreement
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorMessage } from '@core/actions/errorMessage';
import { languageCodeOf } from '@core/i18n/locales';
import { useCurrentLocale } from '@core/i18n/localisation';
import { useTr } from '@core/i18n/tr';
import { LegalTextView } from '@core/legal';
import { paths } from '@core/navigation';
import { asyncData, asyncError, asyncLoading, platformAtom, useWatch, type AsyncValue } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { PageBar } from '@core/ui/PageBar';
import { LegalPageState, loadLegalDocumentText } from './model/legalDocuments';

/** The page's title: the privacy policy's for exactly that type, else the agreement's. */
export function legalPageTitleKey(type: string): 'privacyPolicy' | 'sellerAgreement' {
  return type === 'privacy_policy' ? 'privacyPolicy' : 'sellerAgreement';
}

/** A promise's outcome as an asynchronous value; loading again for another promise. */
function usePromiseValue<T>(promise: Promise<T>): AsyncValue<T> {
  const [settled, setSettled] = useState<{ readonly promise: Promise<T>; readonly value: AsyncValue<T> } | null>(null);
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => live && setSettled({ promise, value: asyncData(value) }),
      (error: unknown) => live && setSettled({ promise, value: asyncError(error) }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled?.promise === promise ? settled.value : asyncLoading<T>();
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', placeItems: 'center', textAlign: 'center', minHeight: '50dvh', p: 3 }}>{children}</Box>;
}

/** One page per document: another type in the same place (a link from one document to the other) starts afresh. */
export function LegalPage({ type }: { type: string }) {
  return <LegalDocumentPage key={type} type={type} />;
}

function LegalDocumentPage({ type }: { type: string }) {
  const t = useTr();
  const palette = usePalette();
  const platform = useWatch(platformAtom);
  const language = languageCodeOf(useCurrentLocale());
  const [state] = useState(() => new LegalPageState((code) => (platform ? loadLegalDocumentText(platform.documents, type, code) : Promise.resolve(null))));
  const text = usePromiseValue(state.loadLegalDocumentCached(language));
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <PageBar title={t(legalPageTitleKey(type))} fallback={paths.account} />
      <Box component="main">
        <AsyncView
          value={text}
          loading={
            <Centred>
              <CircularProgress aria-label={t('loading')} />
            </Centred>
          }
          errorView={(error) => (
            <Centred>
              <Typography role="alert" sx={{ color: palette.ink2 }}>
                {errorMessage(error)}
              </Typography>
            </Centred>
          )}
          isEmpty={(body) => body === null}
          empty={
            <Centred>
              <Typography sx={{ color: palette.ink2 }}>{t('legalNotPublished')}</Typography>
            </Centred>
          }
        >
          {(body) => (
            <Box sx={{ px: 2, py: 2, pb: 'max(24px, env(safe-area-inset-bottom))', maxWidth: 720, mx: 'auto' }}>
              <LegalTextView text={body ?? ''} />
            </Box>
          )}
        </AsyncView>
      </Box>
    </Box>
  );
}
