/*
 * Draws the classes a signed-in host runs, a row for each, with a button to schedule another.
 * MyClassesScreen leaves the session to SignedInOnly and passes the account's id to HostedClasses,
 * which loads the list, sorts it and gives each class to ClassRow. Rows and button share one open
 * function: it waits for the opened page to close, then invalidates the host's query so the list
 * is asked for again. Sharing takes a separate path through the platform's link sharer and does
 * not navigate.
 */
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { AppEnv } from '../../core/env/app-env';
import { useNavigator } from '../../core/router/navigator';
import { Paths, routePath } from '../../core/router/route-paths';
import { useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { AppCard } from '../../shared/widgets/app-card';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import { SignedInOnly } from '../../shared/widgets/signed-in-only';
import type { LiveClass } from '../classes/data/class-models';
import { myClassKeys, useMyClasses } from './data/my-classes';
import { classStatusText, orderMyClasses, sharesLink } from './model/my-classes-order';
import { seatsText } from './model/portal-texts';
import { CentredNotice, pageColumnSx } from './widgets/centred-notice';
import { contentColumnSx } from '../../shared/widgets/page-body';

/** The classes the signed-in account hosts, those on air first, with scheduling and sharing. */
export function MyClassesScreen() {
  // HostedClasses draws its own column and titled bar, so frame is for the other bodies
  // SignedInOnly hands over: they get the same column and test id, with no title.
  const l10n = useL10n();
  return (
    <SignedInOnly
      signIn={{ message: l10n.teachSignInPrompt }}
      frame={(body) => (
        <Box data-testid="my-classes-screen" sx={pageColumnSx}>
          <PageTitleBar title={null} />
          {body}
        </Box>
      )}
    >
      {(hostId) => <HostedClasses hostId={hostId} />}
    </SignedInOnly>
  );
}

/**
 * The query and the key that reload invalidates are both built from hostId. They have to name the
 * same host, or closing a page would refresh a different cache entry and leave this list as it
 * was.
 */
function HostedClasses({ hostId }: { readonly hostId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const classes = useMyClasses(hostId);
  // The pages opened from here can add, end or cancel a class: the list reloads when they close.
  const reload = () => void queryClient.invalidateQueries({ queryKey: myClassKeys.host(hostId) });
  // The promise from push settles when the opened page closes, so the reload comes after any
  // change made there; without the await it would run as the page opens and could fetch the old
  // list. The page's result is ignored, so closing it without a change reloads as well.
  const open = async (path: string) => {
    await navigator.push(path);
    reload();
  };
  // The relative position makes this box the anchor of the absolutely placed button, which floats
  // over the list instead of scrolling with it. The button sits outside QueryView, so it does not
  // depend on the list having loaded or holding any class. An empty list shows the notice alone,
  // without the pull-to-refresh area.
  return (
    <Box data-testid="my-classes-screen" sx={{ ...pageColumnSx, position: 'relative' }}>
      <PageTitleBar title={l10n.teachMyClasses} />
      <QueryView query={classes}>
        {(list) =>
          list.length === 0 ? (
            <CentredNotice text={l10n.teachNoClasses} />
          ) : (
            <PullToRefreshArea onRefresh={classes.refresh} testId="my-classes-scroll">
              <Box sx={contentColumnSx({ top: 16, bottom: 'tabBarClearance', gap: 12 })}>
                {orderMyClasses(list).map((liveClass) => (
                  <ClassRow
                    key={liveClass.id}
                    liveClass={liveClass}
                    onOpen={() => void open(routePath.classDetail(liveClass.id))}
                  />
                ))}
              </Box>
            </PullToRefreshArea>
          )
        }
      </QueryView>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void open(Paths.scheduleClass)}
        sx={{
          position: 'absolute',
          insetInlineEnd: AppTokens.space[16],
          bottom: AppTokens.space[20],
          minHeight: AppTokens.touchTarget,
          gap: AppTokens.space[8],
        }}
      >
        <Add aria-hidden />
        {l10n.teachScheduleClass}
      </Fab>
    </Box>
  );
}

/**
 * Cuts text that is too long with an ellipsis. It relies on minWidth 0 on the flex child around
 * the text: by default a flex item does not shrink below its content, and a long title would push
 * the share button and chevron out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Shows one class as a card that opens it when tapped, with title and status on one line each. The
 * share button is nested in that card, so it has to stop its own click from reaching it.
 */
function ClassRow({
  liveClass,
  onOpen,
}: {
  readonly liveClass: LiveClass;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const s = colors.scheme;
  const { platform } = useServices();
  const snackBar = useSnackBar();
  const live = liveClass.status === 'live';
  // The status line joins words, time and seats. A class scheduled once has empty words and reads
  // "2026-05-03 10:00 · 0/50 seats"; a live one has a null time and reads "LIVE · 7/40 seats".
  const status = classStatusText(l10n, liveClass);
  // Only a copied link is confirmed here; any other outcome passes without a message. The failure
  // handler is the second argument of then, so it answers a rejected share and not an error thrown
  // while confirming.
  const share = () => {
    platform.linkSharer.shareLink(AppEnv.publicLink('classes', liveClass.id)).then(
      (outcome) => {
        if (outcome === 'copied') snackBar.show(l10n.engageLinkCopied);
      },
      () => snackBar.show(l10n.engageShareFailed),
    );
  };
  // The chevron icon points right, so it is mirrored for a right-to-left language to keep pointing
  // towards the end of the row.
  return (
    <AppCard padding="12px 8px 12px 16px" onTap={onOpen}>
      <Box
        data-testid="my-class-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[4],
          minHeight: AppTokens.touchTarget,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText
            data-testid="my-class-title"
            sx={{
              ...oneLine,
              textAlign: 'left',
              fontFamily: AppFonts.plexSans,
              fontSize: rem(15),
              fontWeight: 600,
            }}
          >
            {cappedText(liveClass.title, TextCap.line)}
          </OwnText>
          <Typography
            data-testid="my-class-status"
            sx={{
              ...oneLine,
              mt: AppTokens.space[2],
              fontSize: rem(13),
              color: live ? s.error : colors.faint,
              fontWeight: live ? 600 : 400,
            }}
          >
            {status.words}
            {status.time !== null && <bdi dir="ltr">{status.time}</bdi>}
            {` · ${seatsText(l10n, liveClass.registeredCount, liveClass.capacity)}`}
          </Typography>
        </Box>
        {sharesLink(liveClass) && (
          <Tooltip title={l10n.teachShareLink}>
            <IconButton
              aria-label={l10n.teachShareLink}
              onClick={(event) => {
                // The card under it opens the class; sharing stays on this page.
                event.stopPropagation();
                share();
              }}
              sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
            >
              <ShareOutlined />
            </IconButton>
          </Tooltip>
        )}
        <ChevronRight
          aria-hidden
          sx={{
            flexShrink: 0,
            color: s.outline,
            transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </Box>
    </AppCard>
  );
}
