import { isStepBack } from '../../navigation/step-back';

/**
 * What leaving the gallery does: after a workout, a step back (arrow, system back, browser back)
 * goes home instead; other removals (going home, replacing the page) pass.
 */
export function galleryBackAction(afterTracking: boolean, actionType: string): 'home' | 'pass' {
  return afterTracking && isStepBack(actionType) ? 'home' : 'pass';
}

/** The width of one of the grid's two columns. */
export function photoCellWidth(screenWidth: number, padding: number, gap: number): number {
  return Math.max(0, Math.floor((screenWidth - 2 * padding - gap) / 2));
}

/** The page the full-screen view opens at: the given index within the list, else the first. */
export function startIndex(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The page a horizontal offset shows, rounded to the nearest and kept within the list. */
export function pageIndexAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}
