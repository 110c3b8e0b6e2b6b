import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import {
  createElement,
  memo,
  Suspense,
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { retryFailedScreenLoads } from '../../core/router/lazy-screen';
import { useL10n } from '../../l10n/l10n-context';
import { PageErrorBoundary } from '../../shared/widgets/page-error-boundary';
import { FloatingTabBar } from './floating-tab-bar';
import { NavigationRail } from './navigation-rail';
import { NavigatorContext, PageScopeContext, type PageScope } from '../../core/router/navigator';
import type { PageEntry } from '../../core/router/nav-state';
import { NotFoundScreen } from './not-found-screen';
import type { ShellNavigator } from '../../core/router/shell-navigator';
import { shellLayoutFor, tabDestinations } from './tab-destinations';
import { useElementWidth } from '../../shared/util/use-element-width';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

// Pages and tabs out of view stay mounted, so their state and scroll positions survive. They
// are neither painted nor reachable: `inert` keeps focus, clicks and screen readers out, and
// `content-visibility` spares the browser their rendering work without dropping that state.
function layerStyle(shown: boolean, extra?: CSSProperties): CSSProperties {
  return shown
    ? { ...FILL, ...extra }
    : { ...FILL, ...extra, visibility: 'hidden', contentVisibility: 'hidden' };
}

function renderEntry(entry: PageEntry): ReactNode {
  if (entry.render) return entry.render();
  const route = entry.page?.route;
  if (!route) return <NotFoundScreen />;
  return createElement(route.component, entry.page?.props);
}

function PageProgress() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

interface PageHostProps {
  readonly entry: PageEntry;
  readonly top: boolean;
  readonly canPop: boolean;
  readonly navigator: ShellNavigator;
}

/**
 * One page. Its screen element is made once, and the host is memoised on props that change only
 * when this page comes into or out of view, so pushing, popping and switching tabs elsewhere never
 * re-render the screen.
 */
const PageHost = memo(function PageHost({ entry, top, canPop, navigator }: PageHostProps) {
  const [element] = useState(() => renderEntry(entry));
  const pageNavigator = useMemo(() => navigator.forPage(entry.key), [navigator, entry.key]);
  const scope = useMemo<PageScope>(
    () => ({
      canPop,
      route: {
        path: entry.page?.path ?? '',
        params: entry.page?.params ?? {},
        query: entry.page?.query ?? new URLSearchParams(),
        extra: entry.extra,
      },
    }),
    [entry, canPop],
  );
  return (
    <Box
      data-page={entry.page?.route?.screen ?? (entry.page ? 'NotFound' : 'Screen')}
      data-path={entry.page?.path}
      inert={!top}
      aria-hidden={top ? undefined : true}
      style={layerStyle(top, { display: 'flex', flexDirection: 'column', overflow: 'hidden' })}
      sx={{ bgcolor: 'background.default' }}
    >
      <NavigatorContext value={pageNavigator}>
        <PageScopeContext value={scope}>
          {/* A page that fails stays a page: the tab bar and the pages beneath remain usable. */}
          <PageErrorBoundary onRetry={retryFailedScreenLoads}>
            <Suspense fallback={<PageProgress />}>{element}</Suspense>
          </PageErrorBoundary>
        </PageScopeContext>
      </NavigatorContext>
    </Box>
  );
});

interface StackViewProps {
  readonly stack: readonly PageEntry[];
  readonly shown: boolean;
  /** Whether the first page has somewhere to go back to. */
  readonly firstCanPop: boolean;
  readonly navigator: ShellNavigator;
}

const StackView = memo(function StackView({
  stack,
  shown,
  firstCanPop,
  navigator,
}: StackViewProps) {
  return (
    <div inert={!shown} style={layerStyle(shown)}>
      {stack.map((entry, i) => (
        <PageHost
          key={entry.key}
          entry={entry}
          top={i === stack.length - 1}
          canPop={i > 0 || firstCanPop}
          navigator={navigator}
        />
      ))}
    </div>
  );
});

const BAR_BAND = 88;

interface RootShellProps {
  readonly branches: readonly (readonly PageEntry[] | null)[];
  readonly current: number;
  readonly navigator: ShellNavigator;
}

/** The tabbed shell: the branches' stacks with the floating bar or the side rail, by its width. */
const RootShell = memo(function RootShell({ branches, current, navigator }: RootShellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const layout = shellLayoutFor(useElementWidth(ref, { fillsWindow: true }));
  const l10n = useL10n();
  const destinations = useMemo(() => tabDestinations(l10n), [l10n]);
  const select = useCallback((index: number) => navigator.selectTab(index), [navigator]);
  const wide = layout !== 'bar';
  // The children keep their places whatever the layout, so a resize never remounts the pages.
  return (
    <Box
      ref={ref}
      data-testid="root-shell"
      data-layout={layout}
      sx={{ ...FILL, display: 'flex', flexDirection: 'row' }}
    >
      {wide ? (
        <NavigationRail
          destinations={destinations}
          currentIndex={current}
          onSelect={select}
          extended={layout === 'extendedRail'}
        />
      ) : null}
      {wide ? <Divider orientation="vertical" flexItem /> : null}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, mb: wide ? 0 : `${BAR_BAND}px` }}>
        {branches.map((stack, index) =>
          stack ? (
            <StackView
              key={index}
              stack={stack}
              shown={index === current}
              firstCanPop={false}
              navigator={navigator}
            />
          ) : null,
        )}
      </Box>
      {wide ? null : (
        <FloatingTabBar destinations={destinations} currentIndex={current} onTap={select} />
      )}
    </Box>
  );
});

/** Draws the navigator's state: the shell once a tab has been shown, the root stack above it. */
export function RouterView({ navigator }: { readonly navigator: ShellNavigator }) {
  const state = useExternalStore(navigator);
  const covered = state.root.length > 0;
  const shellBuilt = state.branches.some((stack) => stack !== null);
  return (
    <NavigatorContext value={navigator}>
      <Box
        data-testid="first-screen"
        sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}
      >
        {shellBuilt ? (
          <div key="shell" inert={covered} style={layerStyle(!covered)}>
            <RootShell branches={state.branches} current={state.current} navigator={navigator} />
          </div>
        ) : null}
        {covered ? (
          <StackView
            key="root"
            stack={state.root}
            shown
            firstCanPop={state.rootOverShell}
            navigator={navigator}
          />
        ) : null}
      </Box>
    </NavigatorContext>
  );
}
