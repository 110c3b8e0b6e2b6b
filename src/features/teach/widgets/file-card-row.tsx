import type { SvgIconComponent } from '@mui/icons-material';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { AppCard } from '../../../shared/widgets/app-card';

/**
 * A file of the course in a card of its own (a material, an issued certificate): the row opens
 * it, and a button at its end removes it, disabled while a change of it runs.
 */
export function FileCardRow({
  testId,
  icon: Icon,
  onOpen,
  removeLabel,
  removing,
  onRemove,
  children,
}: {
  readonly testId: string;
  readonly icon: SvgIconComponent;
  readonly onOpen: () => void;
  readonly removeLabel: string;
  readonly removing: boolean;
  readonly onRemove: () => void;
  /** What the row says of the file: its title, and a second line if it has one. */
  readonly children: ReactNode;
}) {
  const s = useAppColors().scheme;
  return (
    <AppCard padding={4}>
      <Box
        data-testid={testId}
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[4] }}
      >
        <ButtonBase
          onClick={onOpen}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: AppTokens.touchTarget,
            justifyContent: 'flex-start',
            gap: AppTokens.space[12],
            px: AppTokens.space[12],
            borderRadius: AppTokens.radius[12],
            textAlign: 'start',
          }}
        >
          <Icon aria-hidden sx={{ color: s.primary }} />
          {children}
        </ButtonBase>
        <Tooltip title={removeLabel}>
          <span>
            <IconButton
              aria-label={removeLabel}
              disabled={removing}
              onClick={onRemove}
              sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
            >
              <DeleteOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </AppCard>
  );
}
