import { accentIconContrast, accentTextContrast, accentTextTone } from './accentTextTone';
import { useAppTheme } from './AppThemeProvider';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { argbToCss } from '@/ui/argbToCss';

/**
 * The accent as a CSS colour for text drawn on the page or on a raised surface such as a
 * dialog: a tone that can be read there (an icon or large text needs less contrast than body
 * text). Read inside an observer, so a new accent redraws it.
 */
export function useAccentTextColor(
  surface: 'page' | 'raised' = 'page',
  size: 'text' | 'large' = 'text',
): string {
  const { accentColor } = useCatalogueController();
  const { surfaces } = useAppTheme();
  const minimum = size === 'large' ? accentIconContrast : accentTextContrast;
  return argbToCss(accentTextTone(accentColor.value, surfaces[surface], minimum));
}
