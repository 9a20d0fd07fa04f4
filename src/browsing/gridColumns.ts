import { columnWidth } from './columnWidth';
import { isCompactWindow, phoneWidth } from '@/ui/windowClass';

/**
 * How many columns a grid `width` wide shows when a phone's shows `phoneColumns` with `gap`
 * between them: on a phone exactly those, on a wider window as many as keep each tile about
 * as wide as on a phone, so that no thumbnail is stretched.
 */
export function gridColumns(width: number, phoneColumns: number, gap: number): number {
  if (isCompactWindow(width)) return phoneColumns;
  const phoneTile = columnWidth(phoneWidth, phoneColumns, gap);
  return Math.max(phoneColumns, Math.round((width + gap) / (phoneTile + gap)));
}
