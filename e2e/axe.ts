import fs from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the shop's design names exactly, which stay as they are whatever their contrast: the
 * inactive tab labels and the palette's grey, the cart badge's red, the order statuses and the
 * tracking steps, the destructive red, the splash's ivory and browns, WhatsApp's green and the
 * affiliate ranks.
 */
const NAMED_COLOURS = new Set(
  [
    '#B7B7C9',
    '#FF4757',
    '#4CD964',
    '#777777',
    '#AAAAAA',
    '#BBBBBB',
    '#DDDDDD',
    '#FF3B30',
    '#FFC107',
    '#FFFFF0',
    '#B8894F',
    '#A67842',
    '#8B6839',
    '#25D366',
    '#A0C3FF',
    '#FFD700',
    '#C0C0C0',
    '#CD7F32',
  ].map((colour) => colour.toLowerCase()),
);

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** The element, short: its tag with its text or label, and for contrast its two colours. */
function describe(node: AxeNode): string {
  const element = node.html.replace(/\sclass="[^"]*"/g, '').replace(/\s+/g, ' ');
  const colours = node.any.find(({ data }) => data?.fgColor)?.data;
  const shown = element.length > 120 ? `${element.slice(0, 120)}…` : element;
  return colours ? `${shown} (${colours.fgColor} on ${colours.bgColor})` : shown;
}

function namedColour(node: AxeNode): boolean {
  return node.any.some(
    ({ data }) =>
      NAMED_COLOURS.has(String(data?.fgColor).toLowerCase()) ||
      NAMED_COLOURS.has(String(data?.bgColor).toLowerCase()),
  );
}

/** Each screen's outline: exactly one top-level heading and one main landmark in reach. */
async function structureFaults(page: Page): Promise<string[]> {
  const counts = await page.evaluate(() => {
    const reachable = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0;
    const count = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(reachable).length;
    return {
      headings: count('h1, [role="heading"][aria-level="1"]'),
      mains: count('main, [role="main"]'),
    };
  });
  const faults: string[] = [];
  if (counts.headings !== 1) faults.push(`top-level headings: ${counts.headings}`);
  if (counts.mains !== 1) faults.push(`main landmarks: ${counts.mains}`);
  return faults;
}

/**
 * The serious and critical accessibility faults axe-core finds on the page as it is now, one line
 * per element, leaving out the contrast of colours the design names (unless the shopper asked for
 * more contrast, when those too must reach 4.5:1); and faults of its outline.
 */
export async function seriousViolations(
  page: Page,
  { namedColoursChecked = false } = {},
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown }> };
      }
    ).axe
      .run(document, { resultTypes: ['violations'] })
      .then((results) => results.violations as AxeViolation[]),
  );
  const faults = violations
    .filter(
      (violation) =>
        process.env.AXE_ALL === '1' ||
        violation.impact === 'serious' ||
        violation.impact === 'critical',
    )
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) => violation.id !== 'color-contrast' || namedColoursChecked || !namedColour(node),
        )
        .map((node) => `${violation.id}: ${describe(node)}`),
    );
  return [...faults, ...(await structureFaults(page))];
}
