import type { SvgIconComponent } from '@mui/icons-material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AUTH_FALLBACK_MESSAGE } from '../../core/auth/auth-exception';
import { isSessionCheckFailure } from '../../core/auth/auth-controller';
import type { AuthUser } from '../../core/auth/auth-user';
import { useServices, useSession } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { isLongEnoughPassword, MIN_DISPLAY_NAME_LENGTH } from '../../core/validation/field-rules';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { DialogButtons, useDialogs } from '../../shared/feedback/dialogs';
import type { CloseWith } from '../../shared/feedback/overlay-stack';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useSubmit } from '../../shared/util/use-submit';
import { useLtrInput } from '../../shared/util/ltr-input';
import { AppAvatarInitials } from '../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../shared/widgets/app-card';
import { ErrorRetry } from '../../shared/widgets/error-retry';
import { ListRow } from '../../shared/widgets/list-row';
import { ListSection } from '../../shared/widgets/list-section';
import { PageBody } from '../../shared/widgets/page-body';
import { PlaceholderView } from '../../shared/widgets/placeholder-view';

/** One entry of the signed-in menu: a page to open, or an action of the account section. */
interface MenuEntry {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /** Pages carry a chevron; account actions do not. */
  readonly path?: string;
  readonly onTap?: () => void;
  readonly danger?: boolean;
  /** An icon that points along the line turns with the reading direction. */
  readonly directional?: boolean;
}

interface MenuSection {
  readonly label: string;
  readonly entries: readonly MenuEntry[];
}

/** The pages the menu leads to, by role: scholars get their portal, others the way to become one. */
function pageSections(l10n: AppL10n, user: AuthUser): readonly MenuSection[] {
  const alim = user.isAlim;
  const certificates: readonly MenuEntry[] = alim
    ? []
    : [
        {
          icon: WorkspacePremiumOutlined,
          label: l10n.profileMyCertificates,
          path: Paths.myCertificates,
        },
      ];
  return [
    {
      label: l10n.profileScholarPortal,
      entries: alim
        ? [
            { icon: SchoolOutlined, label: l10n.profileScholarPortal, path: Paths.teachHub },
            { icon: VideocamOutlined, label: l10n.profileMyClasses, path: Paths.myClasses },
          ]
        : [{ icon: SchoolOutlined, label: l10n.profileBecomeScholar, path: Paths.applyAlim }],
    },
    {
      label: l10n.tabLibrary,
      entries: [
        { icon: BookmarkBorder, label: l10n.profileSaved, path: Paths.saved },
        ...certificates,
        {
          icon: NotificationsNoneOutlined,
          label: l10n.profileNotifications,
          path: Paths.notifications,
        },
        { icon: SettingsOutlined, label: l10n.profileSettings, path: Paths.settings },
      ],
    },
  ];
}

/** The sixth tab: a sign-in prompt for visitors, the account and its pages for a user. */
export function ProfileScreen() {
  const l10n = useL10n();
  const session = useSession();
  const { auth } = useServices();
  let body;
  if (session.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (session.status === 'data' && session.value !== null) {
    body = <SignedInMenu user={session.value} />;
  } else if (isSessionCheckFailure(session)) {
    // The tokens are kept: the account is there, only unconfirmed, so it is no sign-in prompt.
    body = (
      <ErrorRetry message={l10n.profileSessionCheckFailed} onRetry={() => void auth.recheck()} />
    );
  } else {
    body = <SignedOut />;
  }
  return (
    <Box
      data-testid="profile-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {l10n.tabProfile}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

function SignedOut() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pb: AppTokens.space[32],
      }}
    >
      <PlaceholderView icon={PersonOutlined} message={l10n.profileSignInPrompt} />
      <Button
        variant="contained"
        sx={{ width: 'auto', px: AppTokens.space[32] }}
        onClick={() => void navigator.push(Paths.signIn)}
      >
        {l10n.signIn}
      </Button>
    </Box>
  );
}

function SignedInMenu({ user }: { readonly user: AuthUser }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const editName = useEditName(user.displayName);
  const changePassword = useChangePassword();
  const { auth } = useServices();
  const sections: readonly MenuSection[] = [
    ...pageSections(l10n, user),
    {
      label: l10n.profileAccount,
      entries: [
        { icon: BadgeOutlined, label: l10n.profileEditName, onTap: () => void editName() },
        {
          icon: LockOutlined,
          label: l10n.profileChangePassword,
          onTap: () => void changePassword(),
        },
        // At once and without a question: signing in again is cheap, and the page follows.
        {
          icon: Logout,
          label: l10n.profileSignOut,
          onTap: () => void auth.logout(),
          danger: true,
          directional: true,
        },
      ],
    },
  ];
  return (
    <PageBody top={16} bottom={32}>
      <AppCard elevated>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[14] }}>
          <AppAvatarInitials name={user.displayName} size={48} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="p"
              sx={{
                fontFamily: AppFonts.newsreader,
                fontSize: rem(19),
                fontWeight: 500,
                lineHeight: 1.3,
                color: s.onSurface,
                overflowWrap: 'anywhere',
              }}
            >
              {user.displayName}
            </Typography>
            <Typography variant="bodySmall" sx={{ mt: AppTokens.space[2] }}>
              {l10n.profileSignedInAs.replace('{role}', user.role.toLowerCase())}
            </Typography>
          </Box>
        </Box>
      </AppCard>
      {sections.map((section) => (
        <ListSection key={section.label} label={section.label} labelGap={6} named>
          {section.entries.map((entry) => (
            <MenuRow key={entry.label} entry={entry} />
          ))}
        </ListSection>
      ))}
    </PageBody>
  );
}

function MenuRow({ entry }: { readonly entry: MenuEntry }) {
  const navigator = useNavigator();
  const { icon, label, path, onTap, danger = false, directional = false } = entry;
  return (
    <ListRow
      icon={icon}
      title={label}
      danger={danger}
      directional={directional}
      opensPage={path !== undefined}
      onTap={() => (path !== undefined ? void navigator.push(path) : onTap?.())}
    />
  );
}

/**
 * An account change whose outcome is a snack bar. The snack bar outlives the menu (signing out
 * elsewhere replaces it), so the outcome is shown even when the menu has gone.
 */
function useAccountChange<V>(action: (vars: V) => Promise<unknown>, done: string) {
  const snackBar = useSnackBar();
  return useSubmit({
    action,
    // A refused change says the server's reason; anything else the account calls' own text.
    fallback: AUTH_FALLBACK_MESSAGE,
    onSuccess: () => snackBar.show(done),
    onFailure: (text) => snackBar.show(text),
    outlivesScreen: true,
  });
}

function useEditName(current: string): () => Promise<void> {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const { auth } = useServices();
  const save = useAccountChange((name: string) => auth.updateProfile(name), l10n.profileUpdated);
  return async () => {
    const typed = await dialogs.open<string>((close) => (
      <EditNameDialog initial={current} close={close} />
    ));
    if (typed === undefined) return;
    const name = typed.trim();
    if (name.length < MIN_DISPLAY_NAME_LENGTH || name === current) return;
    save.run(name);
  };
}

function EditNameDialog({
  initial,
  close,
}: {
  readonly initial: string;
  readonly close: CloseWith<string>;
}) {
  const l10n = useL10n();
  const [name, setName] = useState(initial);
  return (
    <>
      <DialogTitle>{l10n.profileEditName}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          label={l10n.yourName}
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoComplete="name"
          sx={{ mt: AppTokens.space[8] }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.profileSave}
        onCancel={() => close()}
        onConfirm={() => close(name)}
      />
    </>
  );
}

interface PasswordChange {
  readonly current: string;
  readonly next: string;
}

function useChangePassword(): () => Promise<void> {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const { auth } = useServices();
  const save = useAccountChange(
    (change: PasswordChange) => auth.changePassword(change.current, change.next),
    l10n.profilePasswordChanged,
  );
  return async () => {
    const change = await dialogs.open<PasswordChange>((close) => (
      <ChangePasswordDialog close={close} />
    ));
    if (change === undefined) return;
    // As typed: blanks count, since they are part of the password the server will keep.
    if (!isLongEnoughPassword(change.next)) {
      snackBar.show(l10n.newPasswordMin8);
      return;
    }
    save.run(change);
  };
}

function ChangePasswordDialog({ close }: { readonly close: CloseWith<PasswordChange> }) {
  const l10n = useL10n();
  const ltrInput = useLtrInput();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <>
      <DialogTitle>{l10n.profileChangePassword}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[14] }}>
        <TextField
          fullWidth
          type="password"
          slotProps={{ htmlInput: ltrInput }}
          label={l10n.profileCurrentPassword}
          value={current}
          onChange={(event) => setCurrent(event.target.value)}
          autoComplete="current-password"
          sx={{ mt: AppTokens.space[8] }}
        />
        <TextField
          fullWidth
          type="password"
          slotProps={{ htmlInput: ltrInput }}
          label={l10n.newPasswordMin8}
          value={next}
          onChange={(event) => setNext(event.target.value)}
          autoComplete="new-password"
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.profileSave}
        onCancel={() => close()}
        onConfirm={() => close({ current, next })}
      />
    </>
  );
}
