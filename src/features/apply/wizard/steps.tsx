// The contents of the first six steps. Text fields write into the record as the seller types;
// the guided owner and shop steps show only the controls of the question asked.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FaceOutlinedIcon from '@mui/icons-material/FaceOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { AADHAAR_LAST4_DIGITS, digitsRule, PHONE_DIGITS } from '@core/format/inputRules';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { fssaiApplies, type ApplicationDraft } from '../model/applicationDraft';
import type { ApplicationWizardState, WizardView } from '../model/wizardState';
import { ApplicationTextField, ChoiceCard, DocumentTile, LoadErrorPanel, PhotoTile, type ApplicationTextFieldProps } from './controls';

export const SHOP_CATEGORIES = ['grocery', 'fruits_vegetables', 'dairy_bakery', 'meat_fish', 'pharmacy', 'household', 'personal_care', 'stationery', 'other'] as const;
export const SELLING_MODELS = ['subscription', 'supply'] as const;
export const FULFILMENTS = ['seller_shop', 'pilko_store'] as const;

// i18n-keys: cat_grocery cat_fruits_vegetables cat_dairy_bakery cat_meat_fish cat_pharmacy cat_household cat_personal_care cat_stationery cat_other
// i18n-keys: model_subscription model_subscription_body model_supply model_supply_body
// i18n-keys: fulfilment_seller_shop fulfilment_seller_shop_body fulfilment_pilko_store fulfilment_pilko_store_body

export interface StepProps {
  readonly wizard: ApplicationWizardState;
  readonly view: WizardView;
  readonly pickExpiryDate: () => void;
  readonly pickOpeningTime: (opening: boolean) => void;
}

type TextKey = 'ownerName' | 'pan' | 'aadhaarLast4' | 'email' | 'phone' | 'shopName' | 'address' | 'gstin' | 'fssaiNo' | 'upiId' | 'accountName' | 'accountNumber' | 'ifsc';

function Field({
  wizard,
  view,
  field,
  shown,
  ...props
}: Omit<ApplicationTextFieldProps, 'initial' | 'onChange'> & { wizard: ApplicationWizardState; view: WizardView; field: TextKey; shown?: (value: string) => string }) {
  const value = (view.draft as ApplicationDraft)[field];
  return <ApplicationTextField {...props} initial={shown ? shown(value) : value} onChange={(text) => wizard.write(field, text)} />;
}

const withoutPlus91 = (phone: string) => phone.replace('+91', '');
const FSSAI_DIGITS = digitsRule({ max: 14 });
const ACCOUNT_NUMBER_DIGITS = digitsRule({ max: 18 });

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

export function OwnerStep({ wizard, view }: StepProps) {
  const t = useTr();
  const fields: ReactNode[] = [
    <Field key="ownerName" wizard={wizard} view={view} field="ownerName" label={t('ownerName')} capitalisation="words" />,
    <Field key="pan" wizard={wizard} view={view} field="pan" label={t('panNumber')} maxLength={10} capitalisation="characters" />,
    <Field key="aadhaar" wizard={wizard} view={view} field="aadhaarLast4" label={t('aadhaarLast4')} help={t('aadhaarLast4Help')} keyboard="number" digits={AADHAAR_LAST4_DIGITS} />,
    <Field key="email" wizard={wizard} view={view} field="email" label={t('emailOptional')} keyboard="email" />,
    <Field key="phone" wizard={wizard} view={view} field="phone" label={t('mobileNumber')} help={t('mobileNumberHelp')} keyboard="phone" digits={PHONE_DIGITS} shown={withoutPlus91} />,
  ];
  if (view.guided) {
    const field = fields[view.question];
    return <Box key={`owner_${view.question}_${view.generation}`}>{field}</Box>;
  }
  return (
    <Stack key={`owner_full_${view.generation}`} spacing={2}>
      {fields}
    </Stack>
  );
}

export function ShopStep({ wizard, view, pickOpeningTime }: StepProps) {
  const t = useTr();
  const p = usePalette();
  const { draft } = view;
  const areaKnown = view.areas.some((area) => area.id === draft.serviceAreaId);
  const name = <Field wizard={wizard} view={view} field="shopName" label={t('shopName')} capitalisation="words" />;
  const category = (
    <TextField select fullWidth label={t('shopCategory')} value={draft.shopCategory} onChange={(e) => wizard.choose('shopCategory', e.target.value)}>
      {SHOP_CATEGORIES.map((value) => (
        <MenuItem key={value} value={value}>
          {t(`cat_${value}`)}
        </MenuItem>
      ))}
    </TextField>
  );
  const address = <Field wizard={wizard} view={view} field="address" label={t('shopAddress')} maxLines={3} />;
  const area = (
    <TextField select fullWidth label={t('shopArea')} value={areaKnown ? draft.serviceAreaId : ''} onChange={(e) => wizard.choose('serviceAreaId', e.target.value)}>
      {view.areas.map((a) => (
        <MenuItem key={a.id} value={a.id}>
          {a.name}
        </MenuItem>
      ))}
    </TextField>
  );
  const times = (
    <Stack direction="row" spacing={1.5}>
      <Button variant="outlined" fullWidth onClick={() => pickOpeningTime(true)}>
        {`${t('opens')} ${draft.open ?? '—'}`}
      </Button>
      <Button variant="outlined" fullWidth onClick={() => pickOpeningTime(false)}>
        {`${t('closes')} ${draft.close ?? '—'}`}
      </Button>
    </Stack>
  );
  const pinHelp = (
    <Typography variant="body2" sx={{ color: p.ink2 }}>
      {t('shopPinHelp')}
    </Typography>
  );
  const pinButton = (
    <Button variant="outlined" startIcon={<MyLocationIcon />} disabled={view.busy} onClick={() => void wizard.useMyLocation()} sx={{ alignSelf: 'flex-start' }}>
      {draft.lat !== null && draft.lng !== null ? t('pinSaved', [draft.lat.toFixed(5), draft.lng.toFixed(5)]) : t('useMyLocation')}
    </Button>
  );
  if (view.guided) {
    const controls = [[name], [category], [address, area], [times], [pinHelp, pinButton]][view.question];
    return (
      <Stack spacing={2}>
        {controls.map((control, position) => (
          <Box key={`shop_${view.question}_${position}_${view.generation}`}>{control}</Box>
        ))}
      </Stack>
    );
  }
  return (
    <Stack key={`shop_full_${view.generation}`} spacing={2}>
      {name}
      {category}
      {address}
      {area}
      {view.plansFailed ? <LoadErrorPanel onRetry={() => void wizard.loadPlansAndAreas()} /> : null}
      <Heading>{t('openingHours')}</Heading>
      {times}
      <Heading>{t('shopPin')}</Heading>
      {pinHelp}
      {pinButton}
    </Stack>
  );
}

export function PhotosStep({ wizard, view }: StepProps) {
  const t = useTr();
  const p = usePalette();
  const tap = (run: () => void) => (view.busy ? null : run);
  const has = (name: string) => view.draft.docs.has(name);
  return (
    <Stack spacing={2}>
      <Typography variant="body2" sx={{ color: p.ink2 }}>
        {t('photosHelp')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <PhotoTile title={t('liveSelfie')} hint={t('liveSelfieHint')} required done={has('selfie')} icon={<FaceOutlinedIcon />} onTap={tap(() => void wizard.capturePhoto('selfie', true))} />
        {[1, 2, 3].map((n) => (
          <PhotoTile
            key={n}
            title={t('shopPhotoN', [n])}
            hint={n === 1 ? t('shopPhotoHint') : t('optional')}
            required={n === 1}
            done={has(`shopPhoto${n}`)}
            icon={<StorefrontOutlinedIcon />}
            onTap={tap(() => void wizard.capturePhoto(`shopPhoto${n}`, false, true))}
          />
        ))}
      </Box>
    </Stack>
  );
}

export function LicencesStep({ wizard, view, pickExpiryDate }: StepProps) {
  const t = useTr();
  const p = usePalette();
  const { draft } = view;
  const tap = (run: () => void) => (view.busy ? null : run);
  return (
    <Stack key={`licences_${view.generation}`} spacing={2}>
      <Field wizard={wizard} view={view} field="gstin" label={t('gstinOptional')} help={t('gstinHelp')} maxLength={15} capitalisation="characters" />
      {draft.gstin.trim() !== '' ? (
        <DocumentTile title={t('gstCertificate')} hint={t('optional')} done={draft.docs.has('gstCertificate')} icon={<DescriptionOutlinedIcon />} onTap={tap(() => void wizard.capturePhoto('gstCertificate'))} />
      ) : null}
      {!fssaiApplies(draft) ? (
        <Typography variant="body2" sx={{ color: p.ink2 }}>
          {t('fssaiNotNeeded')}
        </Typography>
      ) : (
        <>
          <Typography variant="body2" sx={{ color: p.ink2 }}>
            {t('fssaiOptionalNote')}
          </Typography>
          <Field wizard={wizard} view={view} field="fssaiNo" label={t('fssaiNumberOptional')} keyboard="number" digits={FSSAI_DIGITS} />
          <Button variant="outlined" startIcon={<CalendarMonthOutlinedIcon />} onClick={pickExpiryDate} sx={{ alignSelf: 'flex-start' }}>
            {draft.fssaiExpiry ? `${t('fssaiExpiry')}: ${draft.fssaiExpiry}` : t('fssaiExpiry')}
          </Button>
          {draft.fssaiNo.trim() !== '' ? (
            <DocumentTile
              title={t('fssaiCertificate')}
              hint={t('fssaiCertificateHint')}
              done={draft.docs.has('fssaiCertificate')}
              icon={<VerifiedOutlinedIcon />}
              onTap={tap(() => void wizard.capturePhoto('fssaiCertificate'))}
            />
          ) : null}
        </>
      )}
    </Stack>
  );
}

export function PlanStep({ wizard, view }: StepProps) {
  const t = useTr();
  const { t: plural } = useTranslation();
  const p = usePalette();
  const { draft } = view;
  return (
    <Stack spacing={1.5}>
      <Heading>{t('howSell')}</Heading>
      <Stack role="radiogroup" aria-label={t('howSell')} spacing={1.25}>
        {SELLING_MODELS.map((model) => (
          <ChoiceCard key={model} title={t(`model_${model}`)} body={t(`model_${model}_body`)} selected={draft.model === model} onTap={() => wizard.choose('model', model)} />
        ))}
      </Stack>
      <Heading>{t('whereStock')}</Heading>
      <Stack role="radiogroup" aria-label={t('whereStock')} spacing={1.25}>
        {FULFILMENTS.map((value) => (
          <ChoiceCard key={value} title={t(`fulfilment_${value}`)} body={t(`fulfilment_${value}_body`)} selected={draft.fulfilment === value} onTap={() => wizard.choose('fulfilment', value)} />
        ))}
      </Stack>
      {draft.model === 'subscription' ? (
        <>
          <Heading>{t('choosePlan')}</Heading>
          {view.plansFailed ? (
            <LoadErrorPanel onRetry={() => void wizard.loadPlansAndAreas()} />
          ) : view.plans.length === 0 ? (
            <Typography variant="body2" sx={{ color: p.ink2 }}>
              {t('noPlansYet')}
            </Typography>
          ) : null}
          <Stack role="radiogroup" aria-label={t('choosePlan')} spacing={1.25}>
            {view.plans.map((plan) => (
              <ChoiceCard
                key={plan.id}
                title={`${plan.named ? plan.name : plural('planMonths', { count: plan.months })} · ${formatRupees(plan.feePaise)}`}
                body={`${plural('planMonths', { count: plan.months })}${plan.maxListings > 0 ? ` · ${t('planMaxListings', [plan.maxListings])}` : ''}`}
                selected={draft.planId === plan.id}
                onTap={() => wizard.choose('planId', plan.id)}
              />
            ))}
          </Stack>
        </>
      ) : null}
    </Stack>
  );
}

export function PayoutStep({ wizard, view }: StepProps) {
  const t = useTr();
  const p = usePalette();
  const { draft } = view;
  return (
    <Stack key={`payout_${view.generation}`} spacing={2}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={draft.payoutMethod}
        onChange={(_e, value: string | null) => {
          if (value) wizard.choose('payoutMethod', value);
        }}
      >
        <ToggleButton value="upi">{t('upi')}</ToggleButton>
        <ToggleButton value="bank">{t('bankAccount')}</ToggleButton>
      </ToggleButtonGroup>
      {draft.payoutMethod === 'upi' ? (
        <Field key="upi" wizard={wizard} view={view} field="upiId" label={t('upiId')} keyboard="email" />
      ) : (
        <Stack key="bank" spacing={2}>
          <Field wizard={wizard} view={view} field="accountName" label={t('accountName')} capitalisation="words" />
          <Field wizard={wizard} view={view} field="accountNumber" label={t('accountNumber')} keyboard="number" digits={ACCOUNT_NUMBER_DIGITS} />
          <Field wizard={wizard} view={view} field="ifsc" label={t('ifsc')} maxLength={11} capitalisation="characters" />
        </Stack>
      )}
      <Typography variant="caption" sx={{ color: p.ink2 }}>
        {t('payoutPrivate')}
      </Typography>
    </Stack>
  );
}
