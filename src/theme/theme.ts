import { createContext } from 'react';

import generated from './color_scheme.generated.json';
import type { ColorScheme } from './generate_color_scheme';

// One light theme whatever the system's dark mode or contrast setting. The scheme is
// precomputed from the brand colour, so nothing is derived at start-up.
export const lightTheme = { dark: false, colors: generated.colors satisfies ColorScheme } as const;

export type Theme = typeof lightTheme;

export const ThemeContext = createContext<Theme>(lightTheme);
