import { useId } from 'react';

/**
 * An id for an SVG gradient, unique in the app. On the web every drawing shares the page's id
 * space, so two drawings on screen at once must not both name theirs "sky".
 */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
