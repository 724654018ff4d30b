import { createContext, useContext, type ReactNode } from 'react';
import { YarloThemeExtension, type YarloThemeData } from '../../theme/yarlo_theme_data.ts';

const ThemeContext = createContext<YarloThemeData | undefined>(undefined);

/** Hands the token set in force to everything below it. */
export function YarloThemeProvider({ theme, children }: { theme: YarloThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The token set in force; components rebuild when it changes. Light before the root provides one. */
export function useYarloTheme(): YarloThemeData {
  return useContext(ThemeContext) ?? YarloThemeExtension.lightTheme;
}

export const YarloTheme = { of: useYarloTheme };
