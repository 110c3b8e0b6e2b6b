import Favorite from '@mui/icons-material/Favorite';
import Lightbulb from '@mui/icons-material/Lightbulb';
import ThumbUp from '@mui/icons-material/ThumbUp';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppL10n } from '../../../l10n/app-l10n';
import { AppColors } from '../../../core/theme/app-colors';

export interface Reaction {
  readonly key: string;
  readonly Icon: SvgIconComponent;
  /** The same in light and dark: the server's keys name these colours, not theme roles. */
  readonly color: string;
  readonly label: (l10n: AppL10n) => string;
}

/** The four reactions, in the order of the reaction menu. */
export const REACTIONS: readonly Reaction[] = [
  { key: 'heart', Icon: Favorite, color: AppColors.reaction.heart, label: (l) => l.reactionHeart },
  {
    key: 'pray',
    Icon: VolunteerActivism,
    color: AppColors.reaction.pray,
    label: (l) => l.reactionPray,
  },
  {
    key: 'thumbsup',
    Icon: ThumbUp,
    color: AppColors.reaction.thumbsUp,
    label: (l) => l.reactionThumbsUp,
  },
  {
    key: 'insightful',
    Icon: Lightbulb,
    color: AppColors.reaction.insightful,
    label: (l) => l.reactionInsightful,
  },
];

/** A key the table lacks (a newer server's) has none: it shows the filled heart in the defaults. */
export function reactionOf(key: string | null): Reaction | undefined {
  return REACTIONS.find((reaction) => reaction.key === key);
}
