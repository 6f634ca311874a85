import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** One rule broken on one screen, with a few of the elements that break it. */
export interface Finding {
  screen: string;
  rule: string;
  elements: string[];
}

/** Waits until nothing on the page moves: drawers, dialogs and ripples have come to rest. */
export async function settledPage(page: Page): Promise<void> {
  // Endless ones (spinners) are left out: they never rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Checks the page as it stands with every axe rule (WCAG A and AA and the best practices):
 * answers what it breaks, labelled by `screen`.
 */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  await settledPage(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    screen,
    rule: v.id,
    elements: v.nodes
      .slice(0, 4)
      .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`),
  }));
}

/** The findings as one readable block, for a failing test's message. */
export function findingsText(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule}\n${f.elements.map((e) => `    ${e}`).join('\n')}`)
    .join('\n');
}
