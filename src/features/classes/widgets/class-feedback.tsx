import CheckCircle from '@mui/icons-material/CheckCircle';
import Star from '@mui/icons-material/Star';
import StarOutline from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useFeature } from '../../../core/services/services-context';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import type { Sheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { timeAgo } from '../../../shared/util/time-ago';
import { useSubmit } from '../../../shared/util/use-submit';
import { QueryView } from '../../../shared/widgets/query-view';
import type { ClassFeedbackSummary } from '../data/class-models';
import { useClassFeedback } from '../data/classes';
import { classesRepository } from '../data/classes-repository';
import { AppTokens } from '../../../core/theme/app-tokens';
import { OwnText } from '../../../shared/widgets/own-text';

const COMMENT_MAX = 1000;

/** The student's rating of an ended class: stars and a comment, then thanks. */
export function RateClassCard({ classId }: { readonly classId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const repository = useFeature(classesRepository);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sent, setSent] = useState(false);
  const sending = useSubmit({
    action: (entry: { rating: number; comment: string }) =>
      repository.submitFeedback(classId, entry.rating, entry.comment),
    fallback: l10n.feedbackSendFailed,
    onSuccess: () => {
      setSent(true);
      snackBar.show(l10n.feedbackThanks);
    },
    // Whatever failed, the card says so in its own words and keeps what was entered.
    onFailure: () => snackBar.show(l10n.feedbackSendFailed),
  });
  const submitting = sending.busy;
  const s = colors.scheme;

  if (sent) {
    return (
      <Box
        data-testid="rate-class-thanks"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[10],
          p: AppTokens.space[14],
          borderRadius: AppTokens.radius[12],
          bgcolor: alpha(s.surfaceContainerHighest, 0.5),
        }}
      >
        <CheckCircle sx={{ color: s.primary }} />
        <Typography variant="bodyMedium">{l10n.feedbackThanks}</Typography>
      </Box>
    );
  }

  return (
    <Box
      data-testid="rate-class-card"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${s.outlineVariant}`,
        borderRadius: AppTokens.radius[12],
        p: AppTokens.space[14],
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[8],
      }}
    >
      <Typography variant="titleSmall">{l10n.feedbackRateTitle}</Typography>
      <Typography variant="bodySmall" sx={{ color: s.outline }}>
        {l10n.feedbackRatePrompt}
      </Typography>
      <Box sx={{ display: 'flex' }} role="radiogroup" aria-label={l10n.feedbackRateTitle}>
        {[1, 2, 3, 4, 5].map((k) => (
          <IconButton
            key={k}
            role="radio"
            aria-checked={rating === k}
            aria-label={l10n.feedbackStars(k)}
            disabled={submitting}
            onClick={() => setRating(k)}
          >
            {rating >= k ? (
              <Star sx={{ color: s.secondary }} />
            ) : (
              <StarOutline sx={{ color: s.outline }} />
            )}
          </IconButton>
        ))}
      </Box>
      <TextField
        multiline
        maxRows={2}
        placeholder={l10n.feedbackCommentHint}
        value={comment}
        disabled={submitting}
        onChange={(event) => setComment(event.target.value.slice(0, COMMENT_MAX))}
        helperText={`${comment.length}/${COMMENT_MAX}`}
        slotProps={{
          htmlInput: { maxLength: COMMENT_MAX, 'aria-label': l10n.feedbackCommentHint },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          sx={{ width: 'auto' }}
          disabled={submitting || rating === 0}
          onClick={() => sending.run({ rating, comment })}
        >
          {l10n.feedbackSubmit}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the host's summary of a class's ratings; asks the server anew at each opening. */
export function showClassFeedbackSheet(sheets: Sheets, classId: string): Promise<void> {
  return sheets.open<void>(() => <FeedbackSheet classId={classId} />).then(() => undefined);
}

function Fixed({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

function FeedbackSheet({ classId }: { readonly classId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const query = useClassFeedback(classId);
  // A failed load is a failure, not an empty summary: the host would read "no ratings" when
  // there may be many.
  return (
    <QueryView query={query} frame={(state) => <Fixed>{state}</Fixed>}>
      {(summary) =>
        summary.count === 0 ? (
          <Fixed>
            <Typography sx={{ color: colors.scheme.outline }}>{l10n.feedbackNone}</Typography>
          </Fixed>
        ) : (
          <SummaryView summary={summary} />
        )
      }
    </QueryView>
  );
}

function SummaryView({ summary }: { readonly summary: ClassFeedbackSummary }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const largest = Math.max(1, ...summary.distribution);
  const commented = summary.items.filter((item) => (item.comment ?? '') !== '');
  return (
    <Box
      data-testid="class-feedback-sheet"
      sx={{
        px: AppTokens.space[20],
        pb: `max(${AppTokens.space[16]}, env(safe-area-inset-bottom))`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[6],
          mb: AppTokens.space[12],
        }}
      >
        <Typography variant="titleMedium" sx={{ flex: 1 }}>
          {l10n.feedbackSheetTitle}
        </Typography>
        {summary.average === null ? null : (
          <>
            <Star sx={{ color: s.secondary, fontSize: 18 }} />
            <Typography data-testid="feedback-average" variant="titleSmall">
              {summary.average.toFixed(1)}
            </Typography>
          </>
        )}
        <Typography data-testid="feedback-count" sx={{ color: s.outline }}>
          {`· ${summary.count}`}
        </Typography>
      </Box>
      {[5, 4, 3, 2, 1].map((stars) => {
        const n = summary.distribution[stars - 1] ?? 0;
        return (
          <Box
            key={stars}
            data-testid={`feedback-row-${stars}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: AppTokens.space[8],
              py: AppTokens.space[3],
            }}
          >
            <Typography variant="bodySmall" sx={{ width: 12 }}>
              {stars}
            </Typography>
            <Box
              sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: s.surfaceContainerHighest }}
              role="meter"
              aria-label={l10n.feedbackStars(stars)}
              aria-valuemin={0}
              aria-valuemax={largest}
              aria-valuenow={n}
            >
              <Box
                sx={{
                  width: `${(Math.min(n, largest) / largest) * 100}%`,
                  height: '100%',
                  borderRadius: 4,
                  bgcolor: s.secondary,
                }}
              />
            </Box>
            <Typography variant="bodySmall" sx={{ minWidth: 16, textAlign: 'end' }}>
              {n}
            </Typography>
          </Box>
        );
      })}
      {commented.length === 0 ? null : (
        <>
          <Divider sx={{ my: AppTokens.space[12] }} />
          <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
            {commented.map((item, i) => (
              <Box key={i} sx={{ py: AppTokens.space[8] }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[6] }}>
                  <Box sx={{ display: 'flex' }} aria-label={l10n.feedbackStars(item.rating)}>
                    {[1, 2, 3, 4, 5].map((k) =>
                      k <= item.rating ? (
                        <Star key={k} sx={{ fontSize: 14, color: s.secondary }} />
                      ) : (
                        <StarOutline key={k} sx={{ fontSize: 14, color: s.secondary }} />
                      ),
                    )}
                  </Box>
                  <Typography variant="bodySmall" sx={{ color: s.outline }}>
                    {timeAgo(item.createdAt)}
                  </Typography>
                </Box>
                <OwnText
                  variant="bodyMedium"
                  sx={{ overflowWrap: 'anywhere', unicodeBidi: 'isolate' }}
                >
                  {cappedText(item.comment ?? '', TextCap.body)}
                </OwnText>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
