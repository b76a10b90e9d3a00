import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { getGlobalTheme, parseStoredTheme, type OrgTheme } from './orgTheme';

export interface OrgThemeContextValue {
  orgTheme: OrgTheme;
  setOrgTheme: (theme: OrgTheme) => void;
}

/** Outside any provider: the built-in teal as it was when the context was made, and a no-op setter. */
const ThemeContext = createContext<OrgThemeContextValue>({ orgTheme: getGlobalTheme(), setOrgTheme: () => {} });

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [orgTheme, setOrgTheme] = useState<OrgTheme>(getGlobalTheme);

  useEffect(() => {
    let mounted = true;
    // Issued before the app component's `initializeTheme`, so with no stored "theme" the provider
    // keeps the built-in teal whatever "themeColors" holds.
    getItemFromAsyncStorage(StorageKeys.theme)
      .then((stored) => {
        if (!mounted) return;
        setOrgTheme(stored === null ? getGlobalTheme() : parseStoredTheme(stored));
      })
      .catch(() => {
        // A failing read, or a stored theme that cannot be used, keeps the theme the provider started with.
      });
    return () => {
      mounted = false;
    };
  }, []);

  const value = useMemo(() => ({ orgTheme, setOrgTheme }), [orgTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useOrgTheme(): OrgThemeContextValue {
  return useContext(ThemeContext);
}
