import type TooltipComponent from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ReactElement, type Ref } from 'react';

type Tooltip = typeof TooltipComponent;

// MUI's tooltip brings its popper and transitions (more than the rest of Home together), and
// nothing of it shows before a hover or a long press: Home draws without it and takes it up
// once it has loaded. Code, not state: every root may share it.
let loaded: Tooltip | null = null;
const loadTooltip = async (): Promise<Tooltip> =>
  (loaded ??= (await import('@mui/material/Tooltip')).default);

interface HintedChildProps {
  readonly 'aria-label'?: string;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * A tooltip for one of Home's app-bar buttons. Until MUI's tooltip has loaded the button is drawn
 * alone, named by the title as the tooltip names it. The tooltip takes over when the pointer or
 * focus is elsewhere, so a press under way is never cut in two by the button being drawn anew.
 */
export function AppBarTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<HintedChildProps>;
}) {
  const [Real, setReal] = useState<Tooltip | null>(() => loaded);
  const [node, setNode] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (Real) return;
    let live = true;
    const busy = () => node?.matches(':hover, :focus-within') === true;
    const takeOver = (tooltip: Tooltip) => {
      if (live) setReal(() => tooltip);
    };
    const later = (tooltip: Tooltip) => () => {
      if (!busy()) takeOver(tooltip);
    };
    let release = () => undefined as void;
    const settle = (tooltip: Tooltip) => {
      if (!node || !busy()) {
        takeOver(tooltip);
        return;
      }
      const check = later(tooltip);
      node.addEventListener('pointerleave', check);
      node.addEventListener('focusout', check);
      release = () => {
        node.removeEventListener('pointerleave', check);
        node.removeEventListener('focusout', check);
      };
    };
    loadTooltip().then(settle, () => undefined);
    return () => {
      live = false;
      release();
    };
  }, [Real, node]);

  if (Real) return <Real title={title}>{children}</Real>;
  return cloneElement(children, { 'aria-label': title, ref: setNode });
}
