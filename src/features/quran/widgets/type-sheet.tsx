import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ENGLISH_TRANSLATION } from '../model/quran-prefs';
import { useQuranPrefs, useQuranPrefsController } from '../model/use-quran-prefs';
import { AppTokens } from '../../../core/theme/app-tokens';
import { QuranTexts } from '../../../l10n/texts/quran';
import { useQuranUrdu } from '../data/quran-text';

/**
 * The reader's display sheet: the translation switch and the choice of translation. It watches
 * the preferences and the Urdu translations itself, so a choice shows at once, and it stays open
 * after one.
 */
export function TypeSheet() {
  const prefs = useQuranPrefs();
  const controller = useQuranPrefsController();
  const urdu = useQuranUrdu();
  const urduValue = urdu.value;
  return (
    <Box
      role="dialog"
      aria-label={QuranTexts.typeSheetLabel}
      sx={{
        maxHeight: '85dvh',
        overflowY: 'auto',
        px: AppTokens.space[20],
        pb: AppTokens.space[24],
      }}
    >
      <FormControlLabel
        sx={{ width: '100%', justifyContent: 'space-between', mx: 0 }}
        labelPlacement="start"
        label={QuranTexts.showTranslation}
        control={
          <Switch
            checked={prefs.showTranslation}
            onChange={(_, on) => void controller.setShowTranslation(on).catch(() => {})}
          />
        }
      />
      {prefs.showTranslation && (
        <>
          <Divider sx={{ my: AppTokens.space[8] }} />
          <Typography variant="titleSmall" component="h2" sx={{ my: AppTokens.space[8] }}>
            {QuranTexts.translationHeading}
          </Typography>
          <RadioGroup
            aria-label={QuranTexts.translationHeading}
            value={prefs.translationId}
            onChange={(_, id) => void controller.setTranslation(id).catch(() => {})}
          >
            <FormControlLabel
              value={ENGLISH_TRANSLATION}
              control={<Radio />}
              label={QuranTexts.englishTranslation}
            />
            {urduValue.status === 'loading' && (
              <Box sx={{ display: 'grid', placeItems: 'center', py: AppTokens.space[12] }}>
                <CircularProgress size={20} aria-label={QuranTexts.translationHeading} />
              </Box>
            )}
            {urduValue.status === 'error' && (
              <Typography variant="bodySmall" sx={{ color: 'error.main', py: AppTokens.space[8] }}>
                {/* A failure's own text names types and paths, never shown (see Failure texts). */}
                {QuranTexts.urduLoadFailed + QuranTexts.urduLoadFailedReason}
              </Typography>
            )}
            {urduValue.status === 'data' &&
              urduValue.value.translators.map((t) => (
                <FormControlLabel
                  key={t.id}
                  value={t.id}
                  control={<Radio />}
                  label={
                    <Box sx={{ py: AppTokens.space[4] }}>
                      <Typography variant="bodyLarge">
                        {QuranTexts.urduTranslation(t.name)}
                      </Typography>
                      <Typography variant="bodySmall">{t.author}</Typography>
                    </Box>
                  }
                />
              ))}
          </RadioGroup>
        </>
      )}
    </Box>
  );
}
