import type { SvgIconComponent } from '@mui/icons-material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronRight from '@mui/icons-material/ChevronRight';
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
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AuthException } from '../../core/auth/auth-exception';
import type { AuthUser } from '../../core/auth/auth-user';
import { useServices, useSession } from '../../core/services/services-context';
import { apiErrorMessage } from '../../core/network/api-error-message';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { DialogButtons, useDialogs } from '../../shared/feedback/dialogs';
import type { CloseWith } from '../../shared/feedback/overlay-stack';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useLtrInput } from '../../shared/util/ltr-input';
import { AppAvatarInitials } from '../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../shared/widgets/app-card';
import { PlaceholderView } from '../../shared/widgets/placeholder-view';
import { SectionLabel } from '../../shared/widgets/section-label';

const MIN_NAME_LENGTH = 2;
const MIN_PASSWORD_LENGTH = 8;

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
  let body;
  if (session.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (session.status === 'data' && session.value !== null) {
    body = <SignedInMenu user={session.value} />;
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
        pb: '32px',
      }}
    >
      <PlaceholderView icon={PersonOutlined} message={l10n.profileSignInPrompt} />
      <Button
        variant="contained"
        sx={{ width: 'auto', px: '32px' }}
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
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 760,
          mx: 'auto',
          boxSizing: 'border-box',
          px: '16px',
          pt: '16px',
          pb: '32px',
        }}
      >
        <AppCard elevated>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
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
              <Typography variant="bodySmall" sx={{ mt: '2px' }}>
                {l10n.profileSignedInAs.replace('{role}', user.role.toLowerCase())}
              </Typography>
            </Box>
          </Box>
        </AppCard>
        {sections.map((section) => (
          <Box
            key={section.label}
            component="section"
            aria-label={section.label}
            sx={{ mt: '24px' }}
          >
            <Box sx={{ px: '4px', mb: '6px' }}>
              <SectionLabel text={section.label} />
            </Box>
            {section.entries.map((entry) => (
              <MenuRow key={entry.label} entry={entry} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function MenuRow({ entry }: { readonly entry: MenuEntry }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const s = useAppColors().scheme;
  const { icon: Icon, label, path, onTap, danger = false, directional = false } = entry;
  const ink = danger ? s.error : undefined;
  const mirrored = l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined;
  return (
    <ListItemButton
      onClick={() => (path !== undefined ? void navigator.push(path) : onTap?.())}
      sx={{ borderRadius: '14px', px: '8px', minHeight: 52 }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: ink }}>
        <Icon sx={{ transform: directional ? mirrored : undefined }} />
      </ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { variant: 'bodyLarge', sx: { color: ink ?? s.onSurface } } }}
      />
      {path !== undefined && (
        <ChevronRight
          aria-hidden
          sx={{
            color: s.outline,
            transform: mirrored,
          }}
        />
      )}
    </ListItemButton>
  );
}

/** The text to show for a failed account change: the server's words when it gave a reason. */
function failureText(error: unknown): string {
  const own = error instanceof AuthException ? error.message : String(error);
  return apiErrorMessage(error, own);
}

function useEditName(current: string): () => Promise<void> {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const { auth } = useServices();
  return async () => {
    const typed = await dialogs.open<string>((close) => (
      <EditNameDialog initial={current} close={close} />
    ));
    if (typed === undefined) return;
    const name = typed.trim();
    if (name.length < MIN_NAME_LENGTH || name === current) return;
    try {
      await auth.updateProfile(name);
      snackBar.show(l10n.profileUpdated);
    } catch (error) {
      snackBar.show(failureText(error));
    }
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
          sx={{ mt: '8px' }}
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
  return async () => {
    const change = await dialogs.open<PasswordChange>((close) => (
      <ChangePasswordDialog close={close} />
    ));
    if (change === undefined) return;
    // As typed: blanks count, since they are part of the password the server will keep.
    if (change.next.length < MIN_PASSWORD_LENGTH) {
      snackBar.show(l10n.newPasswordMin8);
      return;
    }
    try {
      await auth.changePassword(change.current, change.next);
      snackBar.show(l10n.profilePasswordChanged);
    } catch (error) {
      snackBar.show(failureText(error));
    }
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
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <TextField
          fullWidth
          type="password"
          slotProps={{ htmlInput: ltrInput }}
          label={l10n.profileCurrentPassword}
          value={current}
          onChange={(event) => setCurrent(event.target.value)}
          autoComplete="current-password"
          sx={{ mt: '8px' }}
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
