import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { browserWindowWidth, type WindowWidth } from '../platform/window-width';
import { breakpointOfWidth, type Breakpoint, type LayoutData } from './breakpoint';
import { ResponsiveStyles } from './responsive-styles';

const LayoutContext = createContext<LayoutData | null>(null);

/** Classifies the window width for every view below; views re-render when the class changes. */
export function LayoutProvider(props: {
  children: ReactNode;
  width?: WindowWidth;
  mobilePlatform?: boolean;
}) {
  const width = props.width ?? browserWindowWidth;
  const breakpoint: Breakpoint = useSyncExternalStore(width.subscribe, () =>
    breakpointOfWidth(width.current()),
  );
  const mobilePlatform = props.mobilePlatform ?? false;
  const layout = useMemo(() => ({ breakpoint, mobilePlatform }), [breakpoint, mobilePlatform]);
  return <LayoutContext.Provider value={layout}>{props.children}</LayoutContext.Provider>;
}

/** The layout of the nearest provider; the root view always gives one. */
export function useLayout(): LayoutData {
  const layout = useContext(LayoutContext);
  if (layout === null) throw new Error('No layout provider above this view');
  return layout;
}

/** A new size-set holder for this build, reused while the window class stays the same. */
export function useResponsiveStyles(): ResponsiveStyles {
  const layout = useLayout();
  return useMemo(() => new ResponsiveStyles(layout), [layout]);
}
