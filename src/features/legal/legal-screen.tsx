import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppEnv } from '../../core/env/app-env';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { QueryView } from '../../shared/widgets/query-view';
import type { LegalDoc } from './data/legal-doc';
import { usePageDoc } from './data/legal-pages';
import { AppTokens } from '../../core/theme/app-tokens';
import { OwnText } from '../../shared/widgets/own-text';

/**
 * A legal page by its slug. The built-in copy shows at once and stays unless the server has a
 * page of its own, so there is never a spinner or an error to show here.
 */
export function LegalScreen({ doc }: { readonly doc: string }) {
  const query = usePageDoc(doc);
  return (
    <Box
      data-testid="legal-screen"
      data-args={JSON.stringify({ doc })}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <QueryView query={query}>
        {(page) => (
          <>
            <PageTitleBar title={page.title} />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Page page={page} />
            </Box>
          </>
        )}
      </QueryView>
    </Box>
  );
}

function Page({ page }: { readonly page: LegalDoc }) {
  const l10n = useL10n();
  return (
    <Box
      component="article"
      sx={{
        maxWidth: 720,
        mx: 'auto',
        px: AppTokens.space[20],
        pt: AppTokens.space[20],
        pb: AppTokens.space[40],
      }}
    >
      {/* The page's own texts may be in another language than the app's, hence dir="auto". */}
      <OwnText variant="headlineSmall" component="h2">
        {page.title}
      </OwnText>
      <Typography variant="bodySmall" sx={{ mt: AppTokens.space[6] }}>
        {l10n.legalLastUpdated}
        <bdi>{page.updated}</bdi>
      </Typography>
      {page.intro !== null && (
        <OwnText variant="bodyLarge" color="text.secondary" sx={{ mt: AppTokens.space[16] }}>
          {page.intro}
        </OwnText>
      )}
      {page.sections.map((section, i) => (
        <Box component="section" key={i} sx={{ mt: AppTokens.space[24] }}>
          <OwnText variant="titleMedium" component="h3" sx={{ minHeight: '1lh' }}>
            {section.heading}
          </OwnText>
          {section.body.map((paragraph, j) => (
            <OwnText key={j} variant="bodyMedium" sx={{ mt: AppTokens.space[8] }}>
              {paragraph}
            </OwnText>
          ))}
        </Box>
      ))}
      <Divider sx={{ mt: AppTokens.space[28], mb: AppTokens.space[12] }} />
      <SupportMailRow />
    </Box>
  );
}

/** Opens the mail app on the support address; the system hands a mailto link to it. */
function SupportMailRow() {
  const primary = useAppColors().scheme.primary;
  return (
    <ButtonBase
      component="a"
      href={`mailto:${AppEnv.supportEmail}`}
      sx={{
        gap: AppTokens.space[8],
        py: AppTokens.space[8],
        px: AppTokens.space[4],
        borderRadius: AppTokens.radius[8],
        color: primary,
      }}
    >
      <MailOutlined aria-hidden sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium" component="span" dir="ltr" sx={{ color: primary }}>
        {AppEnv.supportEmail}
      </Typography>
    </ButtonBase>
  );
}
