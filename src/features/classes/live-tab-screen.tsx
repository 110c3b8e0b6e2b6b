/*
 * Shows the classes of one chosen filter and offers scheduling to users whose role is ALIM. The
 * filter lives in a shared store outside the component; a change there gives a new fetch function
 * and a new list key together, so the list mounts afresh. A saved class does the same through a
 * local counter in that key. The list also gets a way to hear that the client has returned, which
 * lets it try a failed load again.
 */
import Add from '@mui/icons-material/Add';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useState } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useCurrentUser, useFeature, useServices } from '../../core/services/services-context';
import { AppTokens, spaceSteps } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { EmptyState } from '../../shared/widgets/empty-state';
import { InfiniteListView } from '../../shared/widgets/infinite-list-view';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import type { LiveClass } from './data/class-models';
import { classesRepository, type ClassListFilter } from './data/classes-repository';
import { liveFilter } from './model/live-filter';
import { ClassTile, LiveNowCard } from './widgets/class-tiles';

/** The classes of the whole service, one filter at a time, with reminders and scheduling. */
export function LiveTabScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const user = useCurrentUser();
  const repository = useFeature(classesRepository);
  const filters = useFeature(liveFilter);
  // Subscribes to the store, so setting the filter below redraws this screen. Component state
  // would lose the choice when the tab unmounts.
  const filter = useExternalStore(filters);
  // Bumped when the form saved a class, so the list starts again and shows it.
  const [round, setRound] = useState(0);
  // Waits until the pushed page closes. Only an exact true counts as saved; closing it with
  // another result leaves the current list mounted as it is.
  const schedule = async () => {
    const saved = await navigator.push<boolean>(Paths.scheduleClass);
    if (saved === true) setRound((r) => r + 1);
  };
  const { appActivity } = useServices().platform;
  // Every other screen's loads are retried by the query client; a list that failed here (an
  // offline start) loads again when the client is back on the network or in the foreground.
  const retryOn = useCallback(
    (listener: () => void) => appActivity.onReturn(listener),
    [appActivity],
  );
  // Keeps its identity across redraws and changes with the filter, in step with the list's key, so
  // a mounted list goes on asking for the filter it was made for.
  const fetchPage = useCallback(
    (page: number) => repository.list({ filter, page }),
    [repository, filter],
  );
  // Built on each render because the labels follow the current language. The array order is the
  // order on screen, and the values are what the store and the list request take.
  const segments: readonly { value: ClassListFilter; label: string }[] = [
    { value: 'upcoming', label: l10n.classesFilterUpcoming },
    { value: 'live', label: l10n.classesFilterLive },
    { value: 'past', label: l10n.classesFilterPast },
  ];
  // The zero minimum heights here and around the list let these flex boxes shrink below their
  // content. Without them a long list could stretch the tab instead of staying within its height.
  return (
    <Box
      data-testid="live-tab-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        tabRoot
        title={l10n.classesLiveTitle}
        actions={
          user?.role === 'ALIM' ? (
            <Tooltip title={l10n.classesSchedule}>
              <IconButton
                aria-label={l10n.classesSchedule}
                onClick={() => void schedule()}
                sx={{ marginInlineEnd: AppTokens.space[4] }}
              >
                <Add />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box sx={{ px: AppTokens.space[20], pt: AppTokens.space[12], pb: AppTokens.space[8] }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={filter}
          onChange={(_event, next: ClassListFilter | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one filter chosen, so the list has a valid filter to ask for.
            if (next !== null) filters.set(next);
          }}
        >
          {segments.map((segment) => (
            <ToggleButton
              key={segment.value}
              value={segment.value}
              sx={{ minHeight: AppTokens.rowHeight.segment }}
            >
              {segment.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <InfiniteListView<LiveClass>
          // A new filter is a new list from page 1; an answer still on its way for the old one is dropped.
          key={`classes_${filter}_${round}`}
          fetchPage={fetchPage}
          retryOn={retryOn}
          itemKey={(item) => item.id}
          itemBuilder={(item) =>
            item.status === 'live' ? (
              <LiveNowCard liveClass={item} />
            ) : (
              <ClassTile liveClass={item} />
            )
          }
          separatorBuilder={() => <Box sx={{ height: 12 }} />}
          padding={spaceSteps(4, 20, 'tabBarClearance')}
          emptyBuilder={() => (
            <EmptyState
              icon={VideocamOutlined}
              title={l10n.classesEmptyTitle}
              message={l10n.classesEmptyMessage}
            />
          )}
        />
      </Box>
    </Box>
  );
}
