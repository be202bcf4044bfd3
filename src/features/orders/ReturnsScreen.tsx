// The open returns, newest first, also those already received; a tap opens the receipt.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReturnIcon from '@mui/icons-material/AssignmentReturnOutlined';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useTr } from '@core/i18n/tr';
import { returnReceiptPath } from '@core/navigation';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { SkeletonShimmer } from '@core/widgets/SkeletonShimmer';
import { returnPhaseOf, returnPhaseText, returnUnitCount, shortReturnNo, type OrderReturn } from './returns/returnModel';
import { openReturnsProvider } from './returns/returnProviders';
import { ReturnsPage } from './returns/ReturnsPage';

function ReturnCard({ ret }: { ret: OrderReturn }) {
  const t = useTr();
  const { t: plural } = useTranslation();
  const palette = usePalette();
  const navigate = useNavigate();
  const atShop = returnPhaseOf(ret.status) === 'atShop';
  const [phaseKey, phaseArgs] = returnPhaseText(ret, t('rider'));
  const units = returnUnitCount(ret);
  // i18n-keys: itemsCount returnPhaseComing returnPhaseOnTheWay returnPhaseAtShop returnPhaseReceived returnPhaseClosed
  const subtitle = `${plural('itemsCount', { count: units })} · ${t(phaseKey, phaseArgs)}`;
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, bgcolor: palette.surface, borderColor: palette.line, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => void navigate(returnReceiptPath(ret.id))}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'start' }}
      >
        <Box sx={{ display: 'flex', color: atShop ? palette.warning : palette.brandText }}>
          <ReturnIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: palette.ink }}>{t('orderNo', [shortReturnNo(ret)])}</Typography>
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: palette.ink3 }} />
      </ButtonBase>
    </Paper>
  );
}

export function ReturnsScreen() {
  const t = useTr();
  const palette = usePalette();
  return (
    <ReturnsPage title={t('returnsTitle')}>
      <AsyncView
        provider={openReturnsProvider}
        loading={
          <Stack spacing={1.5} sx={{ p: 2 }} aria-busy="true" aria-label={t('loading')}>
            {[0, 1].map((block) => (
              <SkeletonShimmer key={block} height={72} radius={12} />
            ))}
          </Stack>
        }
        errorText={() => t('loadError')}
        retryVariant="contained"
        isEmpty={(returns) => returns.length === 0}
        empty={<Typography sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', color: palette.ink2 }}>{t('returnsEmpty')}</Typography>}
      >
        {(returns) => (
          <Stack component="ul" spacing={1.25} sx={{ listStyle: 'none', m: 0, p: 2, maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
            {returns.map((ret) => (
              <li key={ret.id}>
                <ReturnCard ret={ret} />
              </li>
            ))}
          </Stack>
        )}
      </AsyncView>
    </ReturnsPage>
  );
}
