// What a screen reader's user meets: axe-core's serious and critical findings on the page as it
// is now, one line per rule with the elements it found.
import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical rule violations on `page`, as "rule: element, element", each element
 * by its selector and the start of its markup. */
export async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map((violation) => {
      const where = violation.nodes
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 200)}`)
        .join(', ');
      return `${violation.id}: ${where}`;
    });
}
