import { createContext, useContext, useState, type ReactNode } from 'react';

import { RangeSliderThemeData, SliderBaseThemeData } from './range_slider_theme_data';
import { valueEquals } from '../../core/shared/value_equality';

const RangeSliderThemeContext = createContext<RangeSliderThemeData | null>(null);

// The app-wide layer's own context. Nothing inserts it; it is consulted so that the lookup stays
// one place should an app-wide slider theme ever be offered.
const SliderInheritedTheme = createContext<SliderBaseThemeData | null>(null);

const lightBaseTheme = SliderBaseThemeData.light();

/**
 * Offers a range-slider theme to every slider below. Dependents re-render only when the data
 * change by value: an equal record built anew by the host keeps the previous one.
 */
export function RangeSliderTheme({
  data,
  children,
}: {
  data: RangeSliderThemeData;
  children: ReactNode;
}) {
  const [held, setHeld] = useState(data);
  if (rangeSliderThemeShouldNotify(held, data)) setHeld(data);
  return (
    <RangeSliderThemeContext.Provider value={held}>{children}</RangeSliderThemeContext.Provider>
  );
}

/** The app-wide slider themes: always the light defaults. */
export function useSliderBaseTheme(): SliderBaseThemeData {
  useContext(SliderInheritedTheme);
  return lightBaseTheme;
}

/** The nearest range-slider theme, or the app-wide light record when there is none. */
export function useRangeSliderTheme(): RangeSliderThemeData {
  const data = useContext(RangeSliderThemeContext);
  const base = useSliderBaseTheme();
  return data ?? base.rangeSliderThemeData;
}

/** Whether dependents of a theme holding `old` must re-render for `next`. */
export function rangeSliderThemeShouldNotify(
  old: RangeSliderThemeData,
  next: RangeSliderThemeData,
): boolean {
  return !valueEquals(old, next);
}
