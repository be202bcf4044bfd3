import Button from '@mui/material/Button';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useNavigate } from 'react-router';
import { paths } from '@core/navigation';
import { PlaceholderPage } from '@core/ui/PlaceholderPage';
import { useTr } from '@core/i18n/tr';
import { requestProductArgs } from './requestProductArgs';
import { openScanner } from './scanner/openScanner';

export function AddProductScreen() {
  const t = useTr();
  const navigate = useNavigate();
  const scan = async () => {
    const outcome = await openScanner(false);
    // Selling a catalogue pack goes through the start-selling flow of the products tab, built later.
    if (outcome?.kind !== 'addNew') return;
    void navigate(paths.requestProduct, {
      state: requestProductArgs({ gtin: outcome.gtin?.gtin14, external: outcome.external ? { ...outcome.external } : undefined }),
    });
  };
  return (
    <PlaceholderPage title={t('pageTitleAddProduct')}>
      <Button variant="contained" startIcon={<QrCodeScannerIcon />} onClick={() => void scan()}>
        {t('scanBarcode')}
      </Button>
    </PlaceholderPage>
  );
}
