/*
 * Shows the signed-in user's certificates as a list and opens a certificate's file outside the app
 * when its row is tapped. A single query result feeds both the list view and the pull-to-refresh
 * area, so a pull reloads the same data that is on screen. Each loaded certificate is handed to a
 * row, which derives one open handler from the certificate's address and shares it between its
 * wide button and its icon button. Titles and names are text written by people, so they are capped
 * in length and isolated in direction before they meet the app's own wording.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { openExternalUrl } from '../../shared/util/open-external';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { ListQueryView } from '../../shared/widgets/list-query-view';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { contentColumnSx } from '../../shared/widgets/page-body';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import type { CourseCertificate } from './data/course-models';
import { useMyCertificates } from './data/my-certificates';

/** The certificates scholars issued to the signed-in user, each opening its file. */
export function MyCertificatesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Called once and used twice below: ListQueryView gets the whole result, while the pull area
  // gets only its refresh function.
  const certificates = useMyCertificates();
  // With minHeight 0 this column can shrink below its content's height when it is itself a flex
  // item, so a long list does not stretch the page. Inside the list, a divider precedes every row
  // but the first, so three certificates give two dividers. The divider is rendered as an li
  // because a ul may hold only list items, and aria-hidden keeps it from being announced as one.
  return (
    <Box
      data-testid="my-certificates-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.myCertificatesTitle} />
      <ListQueryView
        query={certificates}
        isEmpty={(list) => list.length === 0}
        empty={{
          icon: WorkspacePremiumOutlined,
          title: l10n.myCertificatesTitle,
          message: l10n.myCertificatesEmpty,
          actionLabel: l10n.myCertificatesBrowse,
          onAction: () => void navigator.push(Paths.courses),
        }}
      >
        {(list) => (
          <PullToRefreshArea onRefresh={certificates.refresh} testId="my-certificates">
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                ...contentColumnSx({ inline: 8, top: 8, bottom: 40 }),
              }}
            >
              {list.map((certificate, i) => (
                <Fragment key={certificate.id}>
                  {i > 0 && <Divider component="li" aria-hidden />}
                  <CertificateRow certificate={certificate} />
                </Fragment>
              ))}
            </Box>
          </PullToRefreshArea>
        )}
      </ListQueryView>
    </Box>
  );
}

/** Opens outside the app through the external-address rule; without a usable address, nothing. */
function CertificateRow({ certificate }: { readonly certificate: CourseCertificate }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const { platform } = useServices();
  // Held in a const so that the null check on the next line still narrows the type inside the
  // arrow function, which runs later.
  const { url } = certificate;
  // Undefined doubles as the disabled flag: both buttons below take this handler and test it
  // against undefined, so they are enabled or disabled together.
  const open = url === null ? undefined : () => void openExternalUrl(platform.externalBrowser, url);
  // The Unicode isolates around the issuer's name do the work of bdi inside a translated string,
  // where no element can go. They are added after the name is capped, so the closing one cannot be
  // cut off. The span around the icon button gives the tooltip an element that still receives
  // pointer events when the button is disabled.
  return (
    <Box
      component="li"
      data-testid="certificate-row"
      sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[4] }}
    >
      <ButtonBase
        onClick={open}
        disabled={open === undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: AppTokens.space[12],
          px: AppTokens.space[8],
          py: AppTokens.space[10],
          textAlign: 'start',
          borderRadius: AppTokens.radius.row,
        }}
      >
        <WorkspacePremiumOutlined sx={{ color: colors.scheme.primary, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <OwnText variant="titleSmall" component="p" sx={{ ...userTextSx, ...lineClampSx(2) }}>
            {cappedText(certificate.title, TextCap.line)}
          </OwnText>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ minHeight: '1.5em', ...lineClampSx(2) }}
          >
            <bdi>{cappedText(certificate.courseTitle ?? '', TextCap.line)}</bdi>
            {certificate.issuerName !== null && (
              <>
                {' · '}
                {l10n.certificateIssuedBy(
                  '\u2068' + cappedText(certificate.issuerName, TextCap.line) + '\u2069',
                )}
              </>
            )}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title={l10n.certificateView}>
        <span>
          <IconButton
            aria-label={l10n.certificateView}
            onClick={open}
            disabled={open === undefined}
            sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
          >
            <DownloadOutlined />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
