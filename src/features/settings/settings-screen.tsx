/*
 * Builds the settings page from labelled sections, with the account section present only while a
 * user is signed in. The language, theme and data saver controls hold no copy of their value: each
 * reads its controller through useExternalStore and writes back with set, so the control shows a
 * change once the controller reports it. The account entries run longer flows, an export that ends
 * in the share sheet and a deletion that first asks for the password in a dialog. The legal
 * entries only push a route.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useId, useState, type ReactNode } from 'react';
import { useCurrentUser, useServices } from '../../core/services/services-context';
import { useExternalStore } from '../../core/data/external-store';
import { localDateStamp } from '../../core/data/json';
import { useNavigator } from '../../core/router/navigator';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { Paths, pathWith } from '../../core/router/route-paths';
import type { ThemeMode } from '../../core/settings/settings-controllers';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { DialogButtons, useDialogs } from '../../shared/feedback/dialogs';
import type { CloseWith } from '../../shared/feedback/overlay-stack';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useSubmit } from '../../shared/util/use-submit';
import { ListRow, ListRowText, listRowSx } from '../../shared/widgets/list-row';
import { ListSection } from '../../shared/widgets/list-section';
import { PageBody } from '../../shared/widgets/page-body';
import { useLtrInput } from '../../shared/util/ltr-input';

/** The language control's value for "no saved choice": the device's language applies. */
const SYSTEM_LANGUAGE = '__system__';

/** The export's file name carries the local calendar day, so a second export that day replaces it. */
export function exportFileName(now: Date): string {
  return `kalvoro-data-${localDateStamp(now)}.json`;
}

/** The device preferences, the account's data and its deletion, and the legal pages. */
export function SettingsScreen() {
  const l10n = useL10n();
  // Read on each render, so the account section disappears as soon as the session ends, even while
  // one of its own actions is still finishing.
  const user = useCurrentUser();
  return (
    <Box
      data-testid="settings-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.settingsTitle} />
      <PageBody top={8} bottom="tabBarClearance">
        <Section label={l10n.settingsLanguage}>
          <LanguageControl />
        </Section>
        <Section label={l10n.settingsTheme}>
          <ThemeControl />
        </Section>
        <Section label={l10n.settingsDataSaver}>
          <DataSaverRow />
        </Section>
        {user !== null && (
          <Section label={l10n.settingsAccount}>
            <AccountEntries />
          </Section>
        )}
        <Section label={l10n.settingsAboutLegal}>
          <LegalEntries />
        </Section>
      </PageBody>
    </Box>
  );
}

function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <ListSection label={label} labelGap={10}>
      {children}
    </ListSection>
  );
}

/**
 * T ties the segments to the control's value and callback: the theme control can only offer and
 * report values of ThemeMode.
 */
interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  /** For a label in a language of its own, so a screen reader speaks it in that language. */
  readonly lang?: string;
}

/** One selected segment, always: tapping the selected one again keeps it. */
function SegmentedControl<T extends string>({
  label,
  segments,
  value,
  onChange,
}: {
  readonly label: string;
  readonly segments: readonly Segment<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={value}
      onChange={(_event, next: T | null) => {
        // An exclusive MUI group reports null when the pressed button is tapped again. Passing
        // that on would leave nothing selected, so null is dropped, and so is a value that is
        // already current. The pressed button follows the value property alone; it moves only when
        // the parent hands down a new one.
        if (next !== null && next !== value) onChange(next);
      }}
    >
      {segments.map((segment) => (
        <ToggleButton
          key={segment.value}
          value={segment.value}
          lang={segment.lang}
          sx={{ minHeight: AppTokens.rowHeight.segment }}
        >
          {segment.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function LanguageControl() {
  const l10n = useL10n();
  const { locale } = useServices();
  // No saved language has to be translated both ways, because null tells an exclusive group that
  // no button is selected. For display a missing choice becomes SYSTEM_LANGUAGE, and picking that
  // segment calls locale.set(null), while picking English calls locale.set('en').
  const saved = useExternalStore(locale);
  const segments: readonly Segment<string>[] = [
    { value: SYSTEM_LANGUAGE, label: l10n.settingsSystem },
    { value: 'en', label: l10n.settingsEnglish, lang: 'en' },
    { value: 'ur', label: l10n.settingsUrdu, lang: 'ur' },
  ];
  return (
    <SegmentedControl
      label={l10n.settingsLanguage}
      segments={segments}
      value={saved ?? SYSTEM_LANGUAGE}
      onChange={(value) => void locale.set(value === SYSTEM_LANGUAGE ? null : value)}
    />
  );
}

function ThemeControl() {
  const l10n = useL10n();
  const { themeMode } = useServices();
  const mode = useExternalStore(themeMode);
  // Here 'system' is a mode like the others and is stored as such, so the value needs no
  // translation as it does for the language.
  const segments: readonly Segment<ThemeMode>[] = [
    { value: 'system', label: l10n.settingsSystem },
    { value: 'light', label: l10n.settingsLight },
    { value: 'dark', label: l10n.settingsDark },
  ];
  return (
    <SegmentedControl
      label={l10n.settingsTheme}
      segments={segments}
      value={mode}
      onChange={(value) => void themeMode.set(value)}
    />
  );
}

function DataSaverRow() {
  const l10n = useL10n();
  const { dataSaver } = useServices();
  const on = useExternalStore(dataSaver);
  // These ids join the row's texts to the switch: the title becomes its name and the line below
  // its description. Without them the surrounding label would make both texts together the name,
  // and a search for a switch called "Data Saver" would no longer match exactly.
  const titleId = useId();
  const lineId = useId();
  return (
    // A label, so a tap anywhere on the row flips the switch, as on the device's own settings.
    <Box
      component="label"
      sx={{
        ...listRowSx,
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[12],
        cursor: 'pointer',
      }}
    >
      <ListRowText
        title={l10n.settingsDataSaver}
        line={l10n.settingsDataSaverLine}
        ids={[titleId, lineId]}
      />
      <Switch
        edge="end"
        checked={on}
        onChange={(event) => void dataSaver.set(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': lineId } }}
      />
    </Box>
  );
}

function AccountEntries() {
  const l10n = useL10n();
  const services = useServices();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const dialogs = useDialogs();

  // One catch covers both steps, so a failed request and a failed share sheet end in the same
  // message. Nothing is thrown out of here, which lets the row's tap handler drop the promise.
  const exportData = async () => {
    try {
      // The request comes first and the file is named only once the data is there, so a download
      // that runs past midnight carries the new day.
      const data = await services.authRepository.exportData();
      await services.platform.fileSharer.shareJson(
        exportFileName(new Date()),
        JSON.stringify(data, null, 2),
      );
      // A closed sheet is the user's choice, so neither outcome has anything more to say.
    } catch {
      snackBar.show(l10n.loadFailed);
    }
  };

  // The navigator, snack bar and texts are those of the moment the deletion starts, so the
  // outcome lands even after the page was left, or this section vanished with the session.
  const deletion = useSubmit({
    action: (password: string) => services.auth.deleteAccount(password),
    // A refusal says the server's reason; anything else the page's own load-failure text.
    fallback: l10n.loadFailed,
    // Runs only after the deletion has succeeded. On a failure the page stays where it is and just
    // shows the text.
    onSuccess: () => navigator.go(Paths.home),
    onFailure: (text) => snackBar.show(text),
    outlivesScreen: true,
  });

  const deleteAccount = async () => {
    // The promise settles when the dialog is gone: with the typed text on confirm, and with
    // undefined when it is cancelled or dismissed.
    const password = await dialogs.open<string>((close) => <DeleteAccountDialog close={close} />);
    // Compare with undefined, not for truthiness: an empty string is a confirmed answer and goes
    // to the server, which then gives its own refusal. A plain `if (password)` would silently
    // treat it as a cancel.
    if (password !== undefined) deletion.run(password);
  };

  return (
    <>
      <ListRow
        icon={FileDownloadOutlined}
        title={l10n.settingsDownloadData}
        line={l10n.settingsDownloadDataLine}
        onTap={() => void exportData()}
      />
      <ListRow
        icon={DeleteForeverOutlined}
        title={l10n.settingsDeleteAccount}
        line={l10n.settingsDeleteAccountLine}
        danger
        onTap={() => void deleteAccount()}
      />
    </>
  );
}

/** Answers the password as typed (untrimmed, possibly empty), or nothing for a cancel. */
function DeleteAccountDialog({ close }: { readonly close: CloseWith<string> }) {
  const l10n = useL10n();
  const ltrInput = useLtrInput();
  // The password lives only in this dialog's state until it is confirmed. It leaves through
  // close(password), unchanged; close() without an argument is what the caller sees as a cancel.
  const [password, setPassword] = useState('');
  return (
    <>
      <DialogTitle>{l10n.settingsDeleteAccount}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.settingsDeleteAccountLine}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          type="password"
          slotProps={{ htmlInput: ltrInput }}
          autoComplete="current-password"
          label={l10n.settingsEnterPassword}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          sx={{ mt: AppTokens.space[16] }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.settingsDelete}
        destructive
        onCancel={() => close()}
        onConfirm={() => close(password)}
      />
    </>
  );
}

function LegalEntries() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Returns a handler instead of navigating, because the rows below call open and legal while
  // rendering. The path is worked out then, and the push waits for the tap; pushing here directly
  // would navigate on every render.
  const open = (path: string) => () => void navigator.push(path);
  // The document's name fills the route's parameter, so 'about' becomes /legal/about. The contact
  // form has a path of its own and skips this step.
  const legal = (doc: string) => open(pathWith(Paths.legal, { doc }));
  return (
    <>
      <ListRow icon={MosqueOutlined} title={l10n.settingsAbout} onTap={legal('about')} />
      <ListRow icon={PrivacyTipOutlined} title={l10n.settingsPrivacy} onTap={legal('privacy')} />
      <ListRow icon={DescriptionOutlined} title={l10n.settingsTerms} onTap={legal('terms')} />
      <ListRow icon={MailOutlined} title={l10n.settingsContact} onTap={open(Paths.contact)} />
    </>
  );
}
