/*
 * Keeps the splash up until the app font has either loaded or failed, then draws the providers
 * around the app's routes. The one flag fontSettled both lets the tree draw and lifts the splash.
 * LayoutSelector reads the auth context, so it has to stay inside AuthProvider.
 */
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableWithoutFeedback, useColorScheme } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import '@/i18n';
import { queryClient } from '@/api/queryClient';
import { AuthProvider } from '@/context/AuthContext';
import { describeError } from '@/utils/describeError';

import GestureRoot from './GestureRoot';
import LayoutSelector from './LayoutSelector';

// Runs when the module is loaded, before the first render, because by the time an effect ran the
// splash could already be gone. A refusal is ignored, since the app can start without holding it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const [fontsLoaded, fontError] = useFonts({ SpaceMono: SpaceMono_400Regular });
  // A font that cannot be loaded leaves the texts in the system font: the app must not
  // stay behind its splash for good.
  const fontSettled = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) console.log('[PXN][RootLayout][font]: ', describeError(fontError));
  }, [fontError]);

  // Effects run after the commit, so the splash lifts once the real tree has replaced the null
  // below.
  useEffect(() => {
    if (fontSettled) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontSettled]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!fontSettled) return null;

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
            <GestureRoot style={styles.fill}>
              <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
                <QueryClientProvider client={queryClient}>
                  {/* The wallet kit's providers wrap only the deposit screens, which load it when first shown. */}
                  <AuthProvider>
                    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
                      <LayoutSelector />
                    </TouchableWithoutFeedback>
                    <StatusBar style="auto" />
                  </AuthProvider>
                </QueryClientProvider>
              </ThemeProvider>
            </GestureRoot>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * flexGrow lets the scrolled content fill a tall window and still grow past a short one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
