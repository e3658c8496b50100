import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Checks run on every screen a journey stops at: axe, and the layout's own rule that no two
// controls a user can reach lie over one another.

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  targets: string[];
}

export interface AxeTally {
  screens: number;
  /** Serious and critical findings other than colour contrast: each one fails the journey. */
  blocking: AxeFinding[];
  /** Colour-contrast findings, reported as a figure. */
  contrast: AxeFinding[];
  /** Moderate and minor findings, reported only. */
  minor: AxeFinding[];
}

export const newTally = (): AxeTally => ({ screens: 0, blocking: [], contrast: [], minor: [] });

export async function runAxe(page: Page, screen: string, tally: AxeTally): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  tally.screens += 1;
  for (const violation of violations) {
    const finding: AxeFinding = {
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
        return `${node.target.join(' ')}${colours}`;
      }),
    };
    if (violation.id === 'color-contrast') tally.contrast.push(finding);
    else if (finding.impact === 'serious' || finding.impact === 'critical') tally.blocking.push(finding);
    else tally.minor.push(finding);
  }
}

export function describeTally(journey: string, tally: AxeTally): string {
  const sum = (findings: AxeFinding[]) => findings.reduce((total, f) => total + f.nodes, 0);
  const list = (findings: AxeFinding[]) =>
    findings.map((f) => `  - ${f.screen}: ${f.rule} (${f.impact}, ${f.nodes}) ${f.targets.join(' | ')}`).join('\n');
  return [
    `axe, ${journey}: ${tally.screens} screens; serious/critical (not contrast): ${sum(tally.blocking)} elements; ` +
      `colour contrast: ${sum(tally.contrast)} elements on ${new Set(tally.contrast.map((f) => f.screen)).size} screens; ` +
      `moderate/minor: ${sum(tally.minor)} elements`,
    list(tally.blocking),
    list(tally.contrast),
    list(tally.minor),
  ]
    .filter(Boolean)
    .join('\n');
}

export interface Overlap {
  a: string;
  b: string;
}

// Runs in the page as written: the journeys' own transpiler would add helpers the page lacks.
const OVERLAP_SCRIPT = `(async () => {
    const SELECTOR =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"]';
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (node) => node.getBoundingClientRect().width > 0,
    );
    const layer = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const inBanner = (node) => node.closest('[data-testid="banner.host"]') !== null;
    const inDialog = (node) => dialogs.some((dialog) => dialog.contains(node));
    const scrollers = Array.from(document.querySelectorAll('*')).filter((node) => {
      const { overflowY } = getComputedStyle(node);
      return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight + 1;
    });
    const scrolls = (node) => scrollers.some((s) => s.contains(node));
    const label = (node) =>
      \`\${node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.tagName.toLowerCase()}\` +
      \` "\${(node.textContent ?? '').trim().slice(0, 24)}"\`;

    const controls = () =>
      Array.from(layer.querySelectorAll(SELECTOR)).filter((node) => {
        if (inBanner(node) || (!dialogs.length && inDialog(node))) return false;
        if (node.closest('[aria-hidden="true"]')) return false;
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && box.bottom > 0 && box.top < innerHeight;
      });
    // What can be seen of a box: clipped by every ancestor that clips its content.
    const visibleBox = (node) => {
      const box = node.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible' && getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const inside = (p, q) => p.left >= q.left && p.right <= q.right && p.top >= q.top && p.bottom <= q.bottom;
    const isField = (node) => node.tagName === 'INPUT' || node.tagName === 'TEXTAREA';
    const pairs = (keep) => {
      const found = [];
      const list = controls();
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          const [a, b] = [list[i], list[j]];
          if (a.contains(b) || b.contains(a) || !keep(a, b)) continue;
          const p = visibleBox(a);
          const q = visibleBox(b);
          // A field's own adornment (the password reveal) sits inside the field's box by design.
          if ((isField(a) && inside(q, p)) || (isField(b) && inside(p, q))) continue;
          const width = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const height = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          if (width > 1 && height > 1) found.push({ a: label(a), b: label(b) });
        }
      }
      return found;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

    const fixed = pairs((a, b) => !scrolls(a) && !scrolls(b));
    const starts = scrollers.map((s) => s.scrollTop);
    scrollers.forEach((s) => (s.scrollTop = s.scrollHeight));
    await frame();
    const atEnd = pairs(() => true);
    scrollers.forEach((s, i) => (s.scrollTop = starts[i]));
    await frame();
    const seen = new Set();
    return [...fixed, ...atEnd].filter(({ a, b }) => {
      const key = \`\${a}|\${b}\`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  })()`;

/**
 * Pairs of reachable controls whose boxes intersect. Only the top layer counts (the open dialog,
 * else the page); the floating banner is left out, since it floats over the screen by design and
 * goes by itself. A control inside a scrolling area may pass beneath a floating bar while it
 * scrolls, so the page is checked as it opens and again with every scrolling area at its end: a
 * control that can scroll clear of the bar counts only where it cannot.
 */
export async function findOverlaps(page: Page): Promise<Overlap[]> {
  return page.evaluate(OVERLAP_SCRIPT) as Promise<Overlap[]>;
}

/** Bytes that cross the network while the page loads until `ready` resolves, headers included. */
export async function measureFirstLoad(page: Page, url: string, ready: () => Promise<unknown>): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  session.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(url);
  await ready();
  await page.waitForLoadState('networkidle');
  await session.detach();
  return bytes;
}
