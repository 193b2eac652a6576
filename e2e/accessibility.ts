/**
 * The accessibility check of the end-to-end run: after every step of every road,
 * axe-core runs its WCAG 2 A and AA rules over the page as it stands. React Native's
 * accessibility props become these same ARIA attributes in the browser, and TalkBack
 * reads the same props on a phone, so a finding here holds on Android too.
 *
 * A critical or serious finding fails its road, unless it is on ALLOWED_FINDINGS: a
 * colour or text that the app must show exactly as it is, with the reason. Moderate and
 * minor findings are listed and fail nothing.
 */
import fs from 'node:fs';

import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The rule sets run: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Findings of these impacts fail the road. */
const BLOCKING: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['critical', 'serious']);

export type Finding = {
  road: string;
  step: string;
  rule: string;
  impact: ImpactValue;
  help: string;
  helpUrl: string;
  /** A CSS selector of the element, as axe gives it (shadow roots joined by " >>> "). */
  selector: string;
  /** The nearest test id around the element and its text, to find it in the code. */
  near?: string;
  /** The element's start tag, cut short. */
  html: string;
  /** For contrast findings: the colours and the ratio axe measured. */
  contrast?: { fg: string; bg: string; ratio: number; expected: string };
  /** What axe says is wrong, in one line. */
  summary: string;
  /** Set when the finding is on the allowed list: why it stays. */
  allowedBecause?: string;
};

/**
 * Findings that stay, each naming the exact colour or text the app must show and why.
 * Keep it short: a finding belongs here only when the screen has to look this way.
 */
export type AllowedFinding = {
  rule: string;
  /** Matches the finding this entry allows. */
  matches: (finding: Finding) => boolean;
  reason: string;
};

/**
 * Empty today: every text the roads reach meets the rules, and the colours the screens
 * fix by value ("#74BB29" for the QR code, the scanner frame and the unread badge, the
 * light bands behind texts) draw no text or sit under text that passes. An entry names
 * the rule, matches the exact colour or text the screen must show, and says why, e.g.
 *   { rule: 'color-contrast', matches: (f) => f.contrast?.bg === '#74bb29', reason: '...' }
 */
export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [];

function contrastOf(node: NodeResult): Finding['contrast'] {
  const data = [...node.any, ...node.all, ...node.none].map((check) => check.data as Record<string, unknown> | null).find(
    (entry) => entry && typeof entry.contrastRatio === 'number',
  );
  if (!data) return undefined;
  return {
    fg: String(data.fgColor ?? ''),
    bg: String(data.bgColor ?? ''),
    ratio: Number(data.contrastRatio),
    expected: String(data.expectedContrastRatio ?? ''),
  };
}

function selectorOf(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' , ');
}

function oneLine(text: string | undefined, max = 220): string {
  const line = (text ?? '').replace(/\s+/g, ' ').trim();
  return line.length > max ? `${line.slice(0, max - 1)}…` : line;
}

export function findingsOf(results: Pick<AxeResults, 'violations'>, road: string, step: string): Finding[] {
  return results.violations.flatMap((rule: Result) =>
    rule.nodes.map((node) => {
      const finding: Finding = {
        road,
        step,
        rule: rule.id,
        impact: (node.impact ?? rule.impact ?? 'minor') as ImpactValue,
        help: rule.help,
        helpUrl: rule.helpUrl,
        selector: selectorOf(node),
        near: (node as NodeResult & { near?: string }).near,
        html: oneLine(node.html, 160),
        contrast: rule.id === 'color-contrast' ? contrastOf(node) : undefined,
        summary: oneLine(node.failureSummary),
      };
      const allowed = ALLOWED_FINDINGS.find((entry) => entry.rule === finding.rule && entry.matches(finding));
      return allowed ? { ...finding, allowedBecause: allowed.reason } : finding;
    }),
  );
}

export function isBlocking(finding: Finding): boolean {
  return BLOCKING.has(finding.impact) && finding.allowedBecause === undefined;
}

/** One finding as the run prints it: rule, impact, element and, for contrast, the measure. */
export function describeFinding(finding: Finding): string {
  const contrast = finding.contrast
    ? ` (${finding.contrast.fg} on ${finding.contrast.bg}: ${finding.contrast.ratio}:1, needs ${finding.contrast.expected})`
    : '';
  const head = `[${finding.impact}] ${finding.rule}: ${finding.help}${contrast}`;
  const tail = finding.allowedBecause ? `allowed: ${finding.allowedBecause}` : finding.summary;
  const near = finding.near ? `\n          near: ${finding.near}` : '';
  return `${head}\n          element: ${finding.selector}${near}\n          html: ${finding.html}\n          ${tail}`;
}

let axeSource: string | null = null;

/** Runs axe-core's WCAG 2 A/AA rules on the page as it stands, once its animations have ended. */
export async function checkPage(page: Page, road: string, step: string): Promise<Finding[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // A fade or slide still running would be measured half-way (a half-faded text fails contrast).
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // A reload (a language switch) drops the script: put it back when it is missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    const found = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    // The generated class names say little: name the nearest test id and the element's text too.
    for (const rule of found.violations) {
      for (const node of rule.nodes as (NodeResult & { near?: string })[]) {
        const first = node.target[0];
        const element = typeof first === 'string' ? document.querySelector(first) : null;
        if (!element) continue;
        const holder = element.closest('[data-testid]');
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
        const parts = [holder ? `data-testid="${holder.getAttribute('data-testid')}"` : '', text ? `text "${text}"` : ''];
        node.near = parts.filter(Boolean).join(', ');
      }
    }
    return found;
  }, [...WCAG_TAGS])) as AxeResults;
  return findingsOf(results, road, step);
}

/**
 * The end-of-run list: every distinct finding (rule and element) once, with the steps
 * where it was seen, blocking ones first.
 */
export function summarise(findings: readonly Finding[]): string[] {
  const groups = new Map<string, { finding: Finding; steps: string[] }>();
  for (const finding of findings) {
    const key = `${finding.rule}|${finding.selector}|${finding.contrast?.fg ?? ''}|${finding.contrast?.bg ?? ''}`;
    const group = groups.get(key) ?? { finding, steps: [] };
    group.steps.push(`${finding.road}: ${finding.step}`);
    groups.set(key, group);
  }
  const ordered = [...groups.values()].sort((a, b) => Number(isBlocking(b.finding)) - Number(isBlocking(a.finding)));
  return ordered.map(({ finding, steps }) => {
    const mark = isBlocking(finding) ? '✗' : finding.allowedBecause ? '~' : '·';
    const where = steps.length > 3 ? `${steps.slice(0, 3).join('; ')} and ${steps.length - 3} more` : steps.join('; ');
    return `${mark} ${describeFinding(finding)}\n          seen after: ${where}`;
  });
}
