import Favorite from '@mui/icons-material/Favorite';
import Lightbulb from '@mui/icons-material/Lightbulb';
import ThumbUp from '@mui/icons-material/ThumbUp';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha } from '@mui/material/styles';
import type { AppL10n } from '../../../l10n/app-l10n';
import { AppColors, type Brightness } from '../../../core/theme/app-colors';

type ReactionTint = keyof (typeof AppColors.reaction)['light'];

export interface Reaction {
  readonly key: string;
  readonly Icon: SvgIconComponent;
  /** The server's keys name these colours, not theme roles; each theme has its tint of one. */
  readonly tint: ReactionTint;
  readonly label: (l10n: AppL10n) => string;
}

/** The four reactions, in the order of the reaction menu. */
export const REACTIONS: readonly Reaction[] = [
  { key: 'heart', Icon: Favorite, tint: 'heart', label: (l) => l.reactionHeart },
  { key: 'pray', Icon: VolunteerActivism, tint: 'pray', label: (l) => l.reactionPray },
  { key: 'thumbsup', Icon: ThumbUp, tint: 'thumbsUp', label: (l) => l.reactionThumbsUp },
  { key: 'insightful', Icon: Lightbulb, tint: 'insightful', label: (l) => l.reactionInsightful },
];

/** A key the table lacks (a newer server's) has none: it shows the filled heart in the defaults. */
export function reactionOf(key: string | null): Reaction | undefined {
  return REACTIONS.find((reaction) => reaction.key === key);
}

/** The reaction's colour in a theme: its icon in the menu, and the ink of a pill showing it. */
export function reactionColor(reaction: Reaction, mode: Brightness): string {
  return AppColors.reaction[mode][reaction.tint];
}

/** A pill showing the picked reaction: its ink, over the same colour faintly as the fill. */
export function reactionPillColors(
  reaction: Reaction,
  mode: Brightness,
): { readonly ink: string; readonly fill: string } {
  const ink = reactionColor(reaction, mode);
  return { ink, fill: alpha(ink, 0.12) };
}
