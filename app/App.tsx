import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { AlertHost } from '@/platform/alert';
import { loadFonts } from '@/platform/fonts';
import { initializeSocialSdk } from '@/platform/socialSdk';
import { createQueryClient } from '@/services/query/queryClient';
import { logger } from '@/services/logger';
import { createAppStore } from '@/store';
import { connectServices } from './connectServices';
import { getNotificationData, installEarlyBackgroundHandler } from './notificationData';
import { Routes } from './Routes';
import { Stripe } from './Stripe';
import { exposeTestHooks } from '@/config/testHooks';

// The one store and the one query cache of the app's lifetime; the restore
// of the persisted slices starts as the store is created.
const { store, persistor } = createAppStore({ log: logger });
export const queryClient = createQueryClient();
connectServices({ store, queryClient });

initializeSocialSdk();
installEarlyBackgroundHandler();
loadFonts().catch(() => {});
exposeTestHooks({ store, persistor });

// The flash banner's slide asks for the native animation driver, which
// browsers lack (a console warning on every first message): there it shows
// without the slide.
const FLASH_ANIMATED = Platform.OS !== 'web';

/**
 * The root navigator, mounted when the gate opens. The push message kept by
 * the early handler is read at that moment, so one that arrived while the
 * persisted state was being restored is handed over too.
 */
function HandedOverRoutes() {
  const [kept] = useState(getNotificationData);
  return <Routes notificationData={kept} />;
}

function SafeContent() {
  const { top } = useSafeAreaInsets();
  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <LanguageProvider>
          <View style={[styles.frame, { paddingTop: top }]}>
            <StatusBar barStyle="light-content" backgroundColor="#000" />
            <PersistGate persistor={persistor}>
              <Stripe>
                <HandedOverRoutes />
                <FlashMessage position="top" animated={FLASH_ANIMATED} />
                <AlertHost />
              </Stripe>
            </PersistGate>
          </View>
        </LanguageProvider>
      </Provider>
    </QueryClientProvider>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider style={styles.fill}>
        <ErrorBoundary where="App">
          <SafeContent />
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: '#000' },
});
