import React, { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { PinLoginProvider } from '../auth/PinLoginProvider';
import { store } from './store';
import { GlobalImageViewerProvider } from '../components/GlobalImageViewerProvider';
import { setupI18n } from '../i18n';
import { loadBackImages } from '../navigation/navigationHelpers';
import { Router } from '../navigation/Router';
import { BottomSheetHost } from '../platform/bottomSheetHost';
import { useTextFaces } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { appFonts } from '../theme/fonts';
import { initializeTheme } from '../theme/orgTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { NotificationHandler } from './NotificationHandler';
import { TOAST_BOTTOM_OFFSET, toastConfig } from './toastConfig';

// The window's insets as the app starts, so that the first frame already draws inside them.
const startMetrics = initialSafeAreaMetrics();

export default function App() {
  // Before anything below is drawn: the first frame is Dutch on every start.
  setupI18n();
  // Fonts load in the background; text draws in the platform face until they arrive.
  useTextFaces(appFonts);

  useEffect(() => {
    void initializeTheme().catch(() => {});
    void loadBackImages();
  }, []);

  return (
    <Provider store={store}>
      <PinLoginProvider>
        <ThemeProvider>
          <GlobalImageViewerProvider>
            <View style={{ flex: 1, backgroundColor: 'white' }}>
              <GestureRoot style={{ flex: 1, backgroundColor: 'white' }}>
                <BottomSheetHost>
                  <SafeAreaProvider initialMetrics={startMetrics}>
                    <Router />
                    <Toast config={toastConfig} bottomOffset={TOAST_BOTTOM_OFFSET} />
                    <NotificationHandler />
                  </SafeAreaProvider>
                </BottomSheetHost>
              </GestureRoot>
            </View>
          </GlobalImageViewerProvider>
        </ThemeProvider>
      </PinLoginProvider>
    </Provider>
  );
}
