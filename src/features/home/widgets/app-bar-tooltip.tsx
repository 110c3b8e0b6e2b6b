import type TooltipComponent from '@mui/material/Tooltip';
import { whenIdle } from '../../../core/platform/when-idle';
import { cloneElement, useCallback, useState, type ReactElement, type Ref } from 'react';

type Tooltip = typeof TooltipComponent;

// MUI's tooltip brings its popper and transitions (more than the rest of Home together), and
// nothing of it shows before a hover or a long press: Home draws without it and takes it up
// once it has loaded, in the first idle moment after Home is drawn. Code, not state: every root
// may share it.
let loaded: Tooltip | null = null;
const loadTooltip = async (): Promise<Tooltip> =>
  (loaded ??= (await import('@mui/material/Tooltip')).default);

interface HintedChildProps {
  readonly 'aria-label'?: string;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * A tooltip for one of Home's app-bar buttons. Until MUI's tooltip has loaded the button is drawn
 * alone, named by the title as the tooltip names it. The tooltip takes over when no press is
 * under way and focus is elsewhere, so a press is never cut in two by the button being drawn anew.
 */
export function AppBarTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<HintedChildProps>;
}) {
  const [Real, setReal] = useState<Tooltip | null>(() => loaded);
  // The button is watched from its ref, which React calls in the commit that draws it, with the
  // cleanup for when it goes; a ref that set state instead would re-render during the first
  // commit and so run every pending effect of the screen before its first frame is painted.
  const watch = useCallback((node: HTMLElement | null) => {
    if (!node) return;
    let live = true;
    // A press under way (pointer down, not yet up) or focus on the button holds the swap back.
    let pressed = false;
    let tooltip: Tooltip | null = null;
    const settle = () => {
      if (live && tooltip && !pressed && !node.matches(':focus-within')) setReal(() => tooltip);
    };
    const down = () => {
      pressed = true;
    };
    // Once the click that ends a press, or the move of focus, has run its course.
    const soon = () => setTimeout(settle, 0);
    const up = () => {
      pressed = false;
      soon();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('focusout', soon);
    const idle = whenIdle(
      () =>
        void loadTooltip().then(
          (loadedTooltip) => {
            tooltip = loadedTooltip;
            settle();
          },
          () => undefined,
        ),
    );
    return () => {
      live = false;
      idle.cancel();
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('focusout', soon);
    };
  }, []);

  if (Real) return <Real title={title}>{children}</Real>;
  return cloneElement(children, { 'aria-label': title, ref: watch });
}
