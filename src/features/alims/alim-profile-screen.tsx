/*
 * Draws a scholar's public page from one profile query. The title bar sits outside the query's
 * view and works from the id alone, while the body is drawn from the loaded scholar. Following,
 * messaging, courses and posts each get the scholar's id and do their own work, so the body passes
 * no state between them. Reporting and posts come through a context slot, which both the title bar
 * and the posts area read. Nothing here stores profile data; a follow change reaches the header by
 * reloading the query.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, Suspense, useContext, type ReactNode } from 'react';
import { AppEnv } from '../../core/env/app-env';
import { useCurrentUser, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { userTextSx } from '../../shared/util/user-text';
import { AppAvatarInitials } from '../../shared/widgets/app-avatar-initials';
import { AppPill } from '../../shared/widgets/app-pill';
import { PageBody } from '../../shared/widgets/page-body';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import { AlimProfileSlot } from './alim-profile-slots';
import type { Alim } from './data/alim-models';
import { alimKeys, useAlimProfile } from './data/alims';
import { useFollowToggle } from './model/use-follow-toggle';
import { CoursesSection } from './widgets/courses-section';
import { followerCountText } from './model/follower-count';
import { MessageButton } from './widgets/message-button';
import { TierBadge } from './widgets/tier-badge';
import { OwnText } from '../../shared/widgets/own-text';

/**
 * Text in its own direction (`dir="auto"`) still lines up with the page: "left" is the page's
 * start, since the right-to-left style plugin turns it to "right" in the Urdu layout.
 */
const layoutStart = { textAlign: 'left' } as const;

/** A scholar's public profile: who they are, following and messaging, their courses and posts. */
export function AlimProfileScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const profile = useAlimProfile(id);
  // The context's default is null, so the screen also renders with no provider above it: the
  // report button is then not drawn, and the posts area, which reads the same context, returns
  // null.
  const slot = useContext(AlimProfileSlot);
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const { platform } = useServices();

  // The link needs only the id, so it can be shared while the profile loads or has failed.
  const share = () => {
    // The failure handler is the second argument of `then`, so it answers only for a share that
    // was rejected, not for an error thrown by the success handler beside it.
    platform.linkSharer.shareLink(AppEnv.publicLink('scholars', id)).then(
      (outcome) => {
        // A copied link leaves nothing to see on the page, so this outcome gets a message; any
        // other outcome passes silently.
        if (outcome === 'copied') snackBar.show(l10n.engageLinkCopied);
      },
      () => snackBar.show(l10n.engageShareFailed),
    );
  };

  return (
    <Box
      data-testid="alim-profile-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={null}
        actions={
          <>
            <Tooltip title={l10n.scholarShareLink}>
              <IconButton aria-label={l10n.scholarShareLink} onClick={share}>
                <ShareOutlined />
              </IconButton>
            </Tooltip>
            {slot !== null && (
              <Tooltip title={l10n.scholarReport}>
                <IconButton
                  aria-label={l10n.scholarReport}
                  onClick={() => slot.openReport(sheets, id)}
                >
                  <FlagOutlined />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      />
      <QueryView query={profile}>{(alim) => <ProfileBody alim={alim} />}</QueryView>
    </Box>
  );
}

/**
 * Draws the loaded scholar from top to bottom. Biography and qualifications may be null or empty,
 * and subjects and languages may be empty lists; each such section is left out whole, so no label
 * stands over nothing. Courses and posts are handed the id whatever the other fields hold.
 */
function ProfileBody({ alim }: { readonly alim: Alim }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // In the header, `minWidth: 0` lets the text column shrink beside the avatar, so a long name
  // wraps instead of widening the row. Subjects are keyed by slug, which must therefore be unique
  // within one scholar, while the label shown follows the current locale. Languages are joined
  // into one line: Urdu and English become "Urdu · English".
  return (
    <PageBody top={16} bottom="tabBarClearance">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[20] }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[16] }}>
          <AppAvatarInitials name={alim.displayName} size={76} photoUrl={alim.photoUrl} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <OwnText
              component="h1"
              data-testid="alim-name"
              sx={{
                ...userTextSx,
                ...layoutStart,
                fontFamily: AppFonts.newsreader,
                fontSize: rem(26),
                lineHeight: 1.2,
              }}
            >
              {alim.displayName}
            </OwnText>
            <TierBadge tier={alim.verificationTier} />
            <Typography
              component="p"
              data-testid="alim-followers"
              sx={{ fontSize: rem(13), color: colors.faint }}
            >
              {followerCountText(l10n, alim.followerCount)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: AppTokens.space[12] }}>
          <FollowButton alimId={alim.id} />
          <MessageButton alimId={alim.id} displayName={alim.displayName} />
        </Box>
        {alim.bio !== null && alim.bio !== '' && (
          <Section label={l10n.scholarAbout}>
            <UserText text={alim.bio} />
          </Section>
        )}
        {alim.qualifications !== null && alim.qualifications !== '' && (
          <Section label={l10n.scholarQualifications}>
            <UserText text={alim.qualifications} />
          </Section>
        )}
        {alim.subjects.length > 0 && (
          <Section label={l10n.scholarSubjects}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: AppTokens.space[8] }}>
              {alim.subjects.map((subject) => (
                <AppPill key={subject.slug} label={subject.name(l10n.localeName)} variant="mint" />
              ))}
            </Box>
          </Section>
        )}
        {alim.languages.length > 0 && (
          <Section label={l10n.scholarLanguages}>
            <UserText text={alim.languages.join(' · ')} />
          </Section>
        )}
        <CoursesSection alimId={alim.id} />
        <PostsArea alimId={alim.id} />
      </Box>
    </PageBody>
  );
}

/**
 * The label is used twice: drawn as the heading line, and set as the accessible name, which lets
 * assistive technology list the section as a region. The children are not checked for being empty,
 * so a caller has to decide first whether the section belongs on the page.
 */
function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[8] }}
    >
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

/** What the scholar wrote about themselves: plain text, in its own direction, wrapping anywhere. */
function UserText({ text }: { readonly text: string }) {
  // The later spreads win, so `layoutStart` sets the alignment even if the shared user text style
  // carries one of its own.
  return (
    <OwnText component="p" sx={{ ...userTextSx, ...layoutStart, lineHeight: 1.6 }}>
      {text}
    </OwnText>
  );
}

function FollowButton({ alimId }: { readonly alimId: string }) {
  const l10n = useL10n();
  // The header's follower count reloads with the state.
  const { following, busy, toggle } = useFollowToggle(alimId, [alimKeys.profile(alimId)]);
  // Style, icon and label all derive from the same `following` value, so they cannot disagree with
  // one another. While `busy` holds, the button is disabled, which keeps a second press from
  // starting another toggle before the first has settled.
  return (
    <Button
      variant={following ? 'outlined' : 'contained'}
      fullWidth
      disabled={busy}
      aria-busy={busy}
      startIcon={following ? <Check /> : <Add />}
      onClick={toggle}
    >
      {following ? l10n.scholarFollowing : l10n.scholarFollow}
    </Button>
  );
}

/** Drawn afresh for each signed-in account, so nothing of one account's posts stays for the next. */
function PostsArea({ alimId }: { readonly alimId: string }) {
  const slot = useContext(AlimProfileSlot);
  const viewer = useCurrentUser();
  // Both hooks run before this return, because React needs the same hooks in the same order on
  // each render, with or without a slot.
  if (slot === null) return null;
  // The boundary is local, so a posts view that is still loading puts a spinner here and leaves
  // the rest of the profile in place. `renderPosts` itself runs during this component's render;
  // only components in the tree it returns can bring up the fallback. When the account changes
  // from u1 to u2 the key changes, and React discards the old subtree with its state.
  return (
    <Suspense fallback={<CircularProgress sx={{ alignSelf: 'center' }} />}>
      <Fragment key={viewer?.id ?? ''}>{slot.renderPosts(alimId)}</Fragment>
    </Suspense>
  );
}
