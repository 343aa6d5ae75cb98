// Accessibility by axe-core against the WCAG 2.1 A and AA rules, for the journeys and the gallery.
import { AxeBuilder } from '@axe-core/playwright';

export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const GRAVE = ['serious', 'critical'];

/**
 * What axe finds on the screen at rest: an overlay or a page still sliding in has its colours half-way,
 * which reads as faint text. Ionic animates inside its components' shadow roots, which the document's
 * own list of animations leaves out; endless animations (spinners) do not count.
 */
export async function axeViolations(page) {
  await page.waitForFunction(() => {
    const roots = [document];
    for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
  });
  return (await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()).violations;
}

/** An element as axe points at it, through the shadow roots on its way. */
export const selectorOf = (node) => node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');

/** Each violation as a line: rule, impact, how many elements, and the first element's selector. */
export const summary = (violations) =>
  violations.map((v) => ({ rule: v.id, impact: v.impact ?? 'minor', count: v.nodes.length, selector: v.nodes[0] ? selectorOf(v.nodes[0]) : '' }));
