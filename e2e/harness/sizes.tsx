/*
 * Shows the current layout breakpoint and the common spacing as text under test ids, so that both
 * can be read from the page.
 */
import { useLayout, useResponsiveStyles } from '../../src/ui/layout';
import { mountHarness } from './harness-root';

function Sizes() {
  const layout = useLayout();
  const styles = useResponsiveStyles();
  return (
    <dl>
      <dt>breakpoint</dt>
      <dd data-testid="breakpoint">{layout.breakpoint}</dd>
      <dt>spacing</dt>
      <dd data-testid="spacing">{styles.commonSizes.spacing}</dd>
    </dl>
  );
}

mountHarness(() => <Sizes />);
