import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { firstGrapheme } from '../../shared/util/initials';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import type { ClassJoinRecord } from './data/class-models';
import { useRoster } from './data/classes';
import { localDayTime } from '../../shared/util/local-dates';
import { AppTokens } from '../../core/theme/app-tokens';
import { OwnText } from '../../shared/widgets/own-text';

/** The students who registered for a class, for its host. */
export function ClassRosterScreen({
  classId,
  title,
}: {
  readonly classId: string;
  readonly title: string;
}) {
  const l10n = useL10n();
  const query = useRoster(classId);
  return (
    <Box
      data-testid="class-roster-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.classWhoJoined} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <QueryView query={query}>
          {(records) =>
            records.length === 0 ? (
              <Box
                sx={{
                  height: '100%',
                  display: 'grid',
                  placeItems: 'center',
                  p: AppTokens.space[24],
                }}
              >
                <Typography>{l10n.classRosterEmpty}</Typography>
              </Box>
            ) : (
              <Roster title={title} records={records} />
            )
          }
        </QueryView>
      </Box>
    </Box>
  );
}

function Roster({
  title,
  records,
}: {
  readonly title: string;
  readonly records: readonly ClassJoinRecord[];
}) {
  const l10n = useL10n();
  const attended = records.filter((r) => r.attended).length;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, py: AppTokens.space[8], px: 0 }}>
      <Box
        component="li"
        data-testid="roster-header"
        sx={{ px: AppTokens.space[24], py: AppTokens.space[12] }}
      >
        <OwnText variant="titleSmall">{title}</OwnText>
        <Typography variant="bodySmall">
          {`${l10n.classJoined}: ${records.length}  ·  ${l10n.classAttended}: ${attended}`}
        </Typography>
      </Box>
      {records.map((record, i) => (
        <Fragment key={i}>
          <Divider component="li" />
          <Box
            component="li"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: AppTokens.space[12],
              px: AppTokens.space[24],
              py: AppTokens.space[10],
            }}
          >
            <Avatar src={record.photoUrl ?? undefined} alt="">
              {record.photoUrl === null ? firstGrapheme(record.displayName) || '?' : null}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography dir="auto" noWrap>
                {record.displayName}
              </Typography>
              <Typography variant="bodySmall">{localDayTime(record.joinedAt)}</Typography>
            </Box>
            {record.attended ? <Chip size="small" label={l10n.classAttended} /> : null}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
