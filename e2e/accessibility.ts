// Checks a screen the way a screen reader user, a finger and a large system text size meet it.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);

/** One rule axe-core found broken, with where. */
export interface AxeFinding {
  readonly rule: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core's WCAG 2 A and AA rules, less `skipped`, over the page; every finding. */
export async function axeFindings(
  page: Page,
  skipped: readonly string[] = [],
): Promise<AxeFinding[]> {
  // Loaded from the project's own dependencies, never from the network.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (skip) => {
    type Result = {
      violations: {
        id: string;
        nodes: { target: unknown[]; html: string; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(options: unknown): Promise<Result> } }).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      rules: Object.fromEntries(skip.map((rule) => [rule, { enabled: false }])),
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map(
        (node) => `${node.html.slice(0, 100)}: ${(node.failureSummary ?? '').split('\n')[1] ?? ''}`,
      ),
    }));
  }, skipped);
}

/** Visible controls smaller than 44 × 44 px: "name (width×height)". */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      // A native radio or checkbox sits inside its larger labelled control.
      if (control instanceof HTMLInputElement && /^(radio|checkbox|range)$/.test(control.type)) {
        continue;
      }
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Links and words inside running text are sized by the text, as WCAG allows.
      if (style.display === 'inline') continue;
      if (box.width + 0.5 >= 44 && box.height + 0.5 >= 44) continue;
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      small.push(`${name || control.tagName} (${Math.round(box.width)}×${Math.round(box.height)})`);
    }
    return small;
  });
}

/**
 * Text that does not fit its box: clipped by a box that does not scroll, spilling out of its box,
 * or squeezed so narrow that it breaks inside words. An ellipsis that still shows a few letters
 * is a shortened text, not a cut one.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || seen.has(element)) continue;
      seen.add(element);
      // What a sheet covers is still on screen; pages out of sight are inert.
      // A field's notch keeps an invisible copy of its label.
      if (element.closest('[inert], svg, legend, [data-token]')) continue;
      const box = element.getBoundingClientRect();
      // A text only for screen readers is drawn in a 1 px box on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const fontSize = parseFloat(style.fontSize);
      const label = `"${text.slice(0, 40)}"`;
      const ellipsis = style.textOverflow === 'ellipsis';
      const wider = element.scrollWidth > element.clientWidth + 1;
      if (wider && !(ellipsis && element.clientWidth >= 3 * fontSize)) {
        found.push(`${label} ${element.scrollWidth}>${element.clientWidth} wide`);
        continue;
      }
      const clipsUpright = /hidden|clip/.test(style.overflowY) && !style.webkitLineClamp;
      if (clipsUpright && element.scrollHeight > element.clientHeight + 1) {
        found.push(`${label} ${element.scrollHeight}>${element.clientHeight} high`);
        continue;
      }
      const longestWord = Math.max(...text.split(/\s+/).map((word) => word.length));
      if (longestWord >= 4 && box.width < 2 * fontSize && style.writingMode === 'horizontal-tb') {
        found.push(`${label} squeezed to ${Math.round(box.width)} px`);
        continue;
      }
      // A text that runs out of the box it stands in, over its neighbours.
      let holder = element.parentElement;
      while (holder && getComputedStyle(holder).display === 'inline') holder = holder.parentElement;
      const outer = holder?.getBoundingClientRect();
      if (outer && (box.left < outer.left - 1 || box.right > outer.right + 1)) {
        found.push(`${label} runs out of its ${holder?.tagName.toLowerCase() ?? ''}`);
        continue;
      }
      // A box that clips its content: the text's own box reaches outside it.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (/auto|scroll/.test(parentStyle.overflowX + parentStyle.overflowY)) break;
        if (!/hidden|clip/.test(parentStyle.overflowX + parentStyle.overflowY)) continue;
        const outer = parent.getBoundingClientRect();
        if (
          box.right > outer.right + 1 ||
          box.left < outer.left - 1 ||
          box.bottom > outer.bottom + 1
        ) {
          found.push(`${label} clipped by its ${parent.tagName.toLowerCase()}`);
        }
        break;
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    return found;
  });
}

/**
 * The system text size at `percent` from the next page load on: the root font size every rem
 * follows, set before the app draws, as a phone's text size is.
 */
export async function setSystemTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    // The script runs before the page's root element exists.
    const apply = () => {
      const root = document.documentElement as HTMLElement | null;
      if (root) root.style.fontSize = `${size}%`;
      return root !== null;
    };
    if (apply()) return;
    const observer = new MutationObserver(() => {
      if (apply()) observer.disconnect();
    });
    observer.observe(document, { childList: true });
  }, percent);
}

/** Waits until no animation or transition runs, so that what is checked is what stays on screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Every axe finding and every target under 44 px of the page, each as one line. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const findings = await axeFindings(page);
  return [
    ...findings.map((f) => `${f.rule}: ${f.nodes.join(' | ')}`),
    ...(await smallTargets(page)).map((t) => `small target ${t}`),
  ];
}
