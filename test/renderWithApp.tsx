import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../src/app/store';
import { setupI18n } from '../src/i18n';
import { ThemeProvider } from '../src/theme/ThemeProvider';

/** Renders a tree inside a fresh store, the theme and (unless it brings its own) a navigation container. */
export async function renderWithApp(
  ui: React.ReactElement,
  { store = createAppStore(), navigation = true }: { store?: AppStore; navigation?: boolean } = {},
) {
  setupI18n();
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <ThemeProvider>{navigation ? <NavigationContainer>{children}</NavigationContainer> : children}</ThemeProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}
