import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppEnv } from '../../core/env/app-env';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import type { LegalDoc } from './legal-doc';
import { usePageDoc } from './legal-repository';

/**
 * A legal page by its slug. The built-in copy shows at once and stays unless the server has a
 * page of its own, so there is never a spinner or an error to show here.
 */
export function LegalScreen({ doc }: { readonly doc: string }) {
  const page = usePageDoc(doc);
  return (
    <Box
      data-testid="legal-screen"
      data-args={JSON.stringify({ doc })}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={page.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Page page={page} />
      </Box>
    </Box>
  );
}

function Page({ page }: { readonly page: LegalDoc }) {
  const l10n = useL10n();
  return (
    <Box component="article" sx={{ maxWidth: 720, mx: 'auto', px: '20px', pt: '20px', pb: '40px' }}>
      {/* The page's own texts may be in another language than the app's, hence dir="auto". */}
      <Typography variant="headlineSmall" component="h2" dir="auto">
        {page.title}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '6px' }}>
        {l10n.legalLastUpdated}
        <bdi>{page.updated}</bdi>
      </Typography>
      {page.intro !== null && (
        <Typography variant="bodyLarge" color="text.secondary" dir="auto" sx={{ mt: '16px' }}>
          {page.intro}
        </Typography>
      )}
      {page.sections.map((section, i) => (
        <Box component="section" key={i} sx={{ mt: '24px' }}>
          <Typography variant="titleMedium" component="h3" dir="auto" sx={{ minHeight: '1lh' }}>
            {section.heading}
          </Typography>
          {section.body.map((paragraph, j) => (
            <Typography key={j} variant="bodyMedium" dir="auto" sx={{ mt: '8px' }}>
              {paragraph}
            </Typography>
          ))}
        </Box>
      ))}
      <Divider sx={{ mt: '28px', mb: '12px' }} />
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
      sx={{ gap: '8px', py: '8px', px: '4px', borderRadius: '8px', color: primary }}
    >
      <MailOutlined aria-hidden sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium" component="span" dir="ltr" sx={{ color: primary }}>
        {AppEnv.supportEmail}
      </Typography>
    </ButtonBase>
  );
}
