import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsDone } from './app_page.ts';

/** The impacts that fail the check. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/** One finding: the rule, its impact and where, for the failure message. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Every rule axe runs by default, over the page as it stands once its animations have ended. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  }));
}

/** The findings that fail: serious and critical ones, colour contrast included. */
export function failing(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => FAILING_IMPACTS.has(f.impact));
}

/** A readable list of findings, one rule a paragraph, prefixed with where the page was. */
export function describeFindings(where: string, findings: readonly AxeFinding[]): string {
  return findings.map((f) => `${where}: ${f.impact} ${f.rule} (${f.help})\n  ${f.targets.join('\n  ')}`).join('\n');
}

/** Scans the page as it stands; what fails is kept, described, under `where`. */
export async function scanInto(page: Page, where: string, failures: string[]): Promise<void> {
  const found = failing(await axeFindings(page));
  if (found.length > 0) failures.push(describeFindings(where, found));
}
