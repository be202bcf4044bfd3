// The account tab: who the shop is, the login's store ID, the shop's logins (owners add and
// remove staff), the app's settings, help and legal pages, sign-out, deletion and the version.
import { useSetAtom } from 'jotai';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChartIcon from '@mui/icons-material/InsertChartOutlined';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import GavelIcon from '@mui/icons-material/GavelOutlined';
import InboxIcon from '@mui/icons-material/InboxOutlined';
import LanguageIcon from '@mui/icons-material/Translate';
import OwnerIcon from '@mui/icons-material/VerifiedUserOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PersonRemoveIcon from '@mui/icons-material/PersonRemoveOutlined';
import PhoneIcon from '@mui/icons-material/SupportAgentOutlined';
import PhoneSetupIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PrivacyIcon from '@mui/icons-material/PrivacyTipOutlined';
import StoreIcon from '@mui/icons-material/StorefrontOutlined';
import { useNavigate } from 'react-router';
import { useDeleteAccount } from '@core/accountDeletion';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { appVersionProvider, supportPhone } from '@core/appInfo';
import { telUri } from '@core/format/telUri';
import { SUPPORTED_LOCALES, isAppLocale, languageCodeOf } from '@core/i18n/locales';
import { useCurrentLocale } from '@core/i18n/localisation';
import { usePlural, useTr } from '@core/i18n/tr';
import { legalPath, paths } from '@core/navigation';
import type { SellerProfile } from '@core/session/sellerProfile';
import { authUidProvider, sellerMembershipProvider, sellerProfileProvider } from '@core/session/sessionProviders';
import { SignOutButton } from '@core/session/SignOutButton';
import { platformAtom, useAppStore, useWatch } from '@core/state';
import { usageConsentProvider } from '@core/telemetry/usageConsentProvider';
import { THEME_MODES, themeModeProvider, useThemeModeNotifier } from '@core/theme/themeMode';
import { usePalette } from '@core/theme/usePalette';
import { openExternalLink } from '@core/ui/openExternalLink';
import { topBarSx } from '@core/ui/PageBar';
import { useServerAction } from '@core/ui/useServerAction';
import { IconBadge, SectionLabel, SettingsGroup, SettingsRow } from './accountTab/settingsParts';
import { shopHeaderSubtitle } from './accountTab/shopHeaderSubtitle';
import { StoreIdCard } from './accountTab/StoreIdCard';
import { chooseLanguage, chooseThemeMode, copyStoreId } from './model/accountSettings';
import { unreadInboxCountProvider } from './model/inboxProviders';
import { addStaffLogin, removeStaffLogin, type StaffActionDeps } from './model/staffActions';
import { staffMembersProvider, type StaffMember } from './model/staffMembers';
import { storeIdProvider } from './model/storeIdProvider';

// i18n-keys: role_owner role_staff lang_en lang_bn lang_hi lang_pa theme_system theme_light theme_dark

const NO_MEMBERS: readonly StaffMember[] = [];

function ShopHeaderCard({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const plural = usePlural();
  const palette = usePalette();
  return (
    <Stack direction="row" data-testid="shop-header" sx={{ gap: 1.5, alignItems: 'center', bgcolor: palette.brandSoft, borderRadius: '16px', p: 2 }}>
      <IconBadge icon={<StoreIcon />} background={palette.surface} color={palette.brandText} size={48} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" sx={{ color: palette.ink, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {profile.shopName}
        </Typography>
        <Typography variant="bodySmall" data-testid="shop-header-subtitle" sx={{ color: palette.ink2, overflowWrap: 'anywhere' }}>
          {shopHeaderSubtitle(profile, t, plural)}
        </Typography>
      </Box>
    </Stack>
  );
}

function TeamSection({ isOwner, busy, deps }: { isOwner: boolean; busy: boolean; deps: StaffActionDeps }) {
  const t = useTr();
  const palette = usePalette();
  const members = useWatch(staffMembersProvider).value ?? NO_MEMBERS;
  const uid = useWatch(authUidProvider);
  return (
    <SettingsGroup label={t('team')}>
      {members.map((member) => (
        <SettingsRow
          key={member.uid}
          testId={`staff-${member.uid}`}
          icon={member.role === 'owner' ? <OwnerIcon /> : <PersonIcon />}
          title={member.uid === uid ? t('you') : t('staffLogin')}
          subtitle={t(`role_${member.role}`)}
          end={
            isOwner && member.role === 'staff' ? (
              <Tooltip title={t('removeStaff')}>
                <span>
                  <IconButton aria-label={t('removeStaff')} disabled={busy} onClick={() => void removeStaffLogin(deps, member)} sx={{ color: palette.danger }}>
                    <PersonRemoveIcon />
                  </IconButton>
                </span>
              </Tooltip>
            ) : undefined
          }
        />
      ))}
      {isOwner ? (
        <SettingsRow
          key="add"
          testId="add-staff"
          icon={<IconBadge icon={<PersonAddIcon />} background={palette.brandSoft} color={palette.brandText} />}
          title={t('addStaff')}
          onClick={busy ? undefined : () => void addStaffLogin(deps)}
        />
      ) : null}
    </SettingsGroup>
  );
}

function Chevron() {
  const palette = usePalette();
  return <ChevronIcon aria-hidden="true" sx={{ color: palette.ink3 }} />;
}

function SettingsSelect({ label, value, options, onChange }: { label: string; value: string; options: ReadonlyArray<readonly [string, string]>; onChange: (value: string) => void }) {
  return (
    <Select size="small" value={value} onChange={(event) => onChange(event.target.value)} inputProps={{ 'aria-label': label }} sx={{ minWidth: 112, maxWidth: 150 }}>
      {options.map(([option, text]) => (
        <MenuItem key={option} value={option}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
}

function AppSettingsSection() {
  const t = useTr();
  const navigate = useNavigate();
  const unread = useWatch(unreadInboxCountProvider);
  const locale = useCurrentLocale();
  const themeMode = useWatch(themeModeProvider);
  const themeNotifier = useThemeModeNotifier();
  const shareUsageData = useWatch(usageConsentProvider);
  const setUsageConsent = useSetAtom(usageConsentProvider);
  return (
    <SettingsGroup label={t('appSettings')}>
      <SettingsRow
        key="inbox"
        testId="settings-inbox"
        icon={
          <Badge color="error" badgeContent={unread} invisible={unread < 1} data-testid="inbox-badge">
            <InboxIcon />
          </Badge>
        }
        title={t('inbox')}
        end={<Chevron />}
        onClick={() => void navigate(paths.inbox)}
      />
      <SettingsRow key="setup" icon={<PhoneSetupIcon />} title={t('phoneSetup')} subtitle={t('phoneSetupHint')} end={<Chevron />} onClick={() => void navigate(paths.permissions)} />
      <SettingsRow
        key="language"
        icon={<LanguageIcon />}
        title={t('language')}
        end={
          <SettingsSelect
            label={t('language')}
            value={locale}
            options={SUPPORTED_LOCALES.map((code) => [code, t(`lang_${languageCodeOf(code)}`)] as const)}
            onChange={(value) => {
              if (isAppLocale(value)) chooseLanguage(value);
            }}
          />
        }
      />
      <SettingsRow
        key="appearance"
        icon={<DarkModeIcon />}
        title={t('appearance')}
        end={
          <SettingsSelect
            label={t('appearance')}
            value={themeMode}
            options={THEME_MODES.map((mode) => [mode, t(`theme_${mode}`)] as const)}
            onChange={(value) => {
              const mode = THEME_MODES.find((m) => m === value);
              if (mode) chooseThemeMode(themeNotifier, mode);
            }}
          />
        }
      />
      <SettingsRow
        key="usage"
        icon={<ChartIcon />}
        title={t('shareUsageData')}
        subtitle={t('shareUsageDataHint')}
        end={<Switch checked={shareUsageData} onChange={(event) => setUsageConsent(event.target.checked)} slotProps={{ input: { 'aria-label': t('shareUsageData') } }} />}
      />
    </SettingsGroup>
  );
}

function HelpLegalSection() {
  const t = useTr();
  const navigate = useNavigate();
  return (
    <SettingsGroup label={t('helpLegal')}>
      <SettingsRow key="agreement" icon={<GavelIcon />} title={t('sellerAgreement')} end={<Chevron />} onClick={() => void navigate(legalPath('seller_agreement'))} />
      <SettingsRow key="privacy" icon={<PrivacyIcon />} title={t('privacyPolicy')} end={<Chevron />} onClick={() => void navigate(legalPath('privacy_policy'))} />
      <SettingsRow key="support" testId="call-support" icon={<PhoneIcon />} title={t('callSupport')} end={<Chevron />} onClick={() => void openExternalLink(telUri(supportPhone))} />
    </SettingsGroup>
  );
}

export function AccountTab() {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const platform = useWatch(platformAtom);
  const profile = useWatch(sellerProfileProvider).value ?? null;
  const membership = useWatch(sellerMembershipProvider).value ?? null;
  const storeId = useWatch(storeIdProvider);
  const version = useWatch(appVersionProvider).value;
  const staff = useServerAction();
  const deletion = useDeleteAccount();
  const isOwner = membership?.role === 'owner';
  const deps: StaffActionDeps = { run: staff.run, callables: store.get(callableServiceProvider) };
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: palette.canvas }}>
      <Box component="header" sx={{ ...topBarSx(palette), display: 'flex', px: 2 }}>
        <Typography variant="titleLarge" component="h1" noWrap>
          {t('tabAccount')}
        </Typography>
      </Box>
      <Stack spacing={1.5} sx={{ p: 2, pb: 3, maxWidth: 640, mx: 'auto' }}>
        {profile ? <ShopHeaderCard profile={profile} /> : null}
        <SettingsGroup label={t('storeId')}>
          <StoreIdCard value={storeId} onCopy={(id) => platform && void copyStoreId(platform.clipboard, id)} />
        </SettingsGroup>
        <SectionLabel labelKey="team" />
        <TeamSection isOwner={isOwner} busy={staff.busy} deps={deps} />
        <SectionLabel labelKey="appSettings" />
        <AppSettingsSection />
        <SectionLabel labelKey="helpLegal" />
        <HelpLegalSection />
        <Box sx={{ pt: 1.5 }}>
          <SignOutButton fullWidth />
        </Box>
        <Button variant="text" color="error" data-testid="deleteAccount" disabled={deletion.busy} onClick={deletion.start}>
          {t('deleteAccount')}
        </Button>
        <Typography variant="bodySmall" data-testid="app-version" sx={{ textAlign: 'center', color: palette.ink3 }}>
          {version?.versionName ? t('appVersion', [version.versionName]) : ''}
        </Typography>
      </Stack>
    </Box>
  );
}
