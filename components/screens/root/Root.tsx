import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import LanguagePills from '@/components/LanguagePills';
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from '@/utils/deviceAuth';
import { describeError } from '@/utils/describeError';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import Button from '@/components/Button';

/**
 * The first screen: the device's own biometric check before the tabs. A device
 * without biometric hardware, or with nothing enrolled, goes straight through.
 * The check runs once the language is known, again on every language change and
 * on "Try Again".
 */
export default function Root() {
  const router = useRouter();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [checking, setChecking] = useState(true);
  const [passed, setPassed] = useState(false);
  const mounted = useRef(true);
  // Set once the gate has sent the user on: a second check that passes (the language
  // changed while a prompt was up) must not replace the tabs with fresh ones.
  const left = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A language change starts a new check: show it as checking from this very render.
  const [checkedLanguage, setCheckedLanguage] = useState(language);
  if (language !== checkedLanguage) {
    setCheckedLanguage(language);
    setChecking(true);
  }

  /** Runs the check; the caller has set `checking`. The last result to arrive wins. */
  const runCheck = useCallback(async () => {
    let ok = false;
    try {
      const hasHardware = await hasHardwareAsync();
      const isEnrolled = hasHardware ? await isEnrolledAsync() : false;
      if (hasHardware && isEnrolled) {
        const result = await authenticateAsync({
          promptMessage: t('auth.biometric.prompt'),
          fallbackLabel: t('auth.biometric.fallbackLabel'),
          cancelLabel: t('auth.biometric.cancelLabel'),
        });
        ok = result.success;
      } else {
        ok = true;
      }
    } catch (error) {
      console.log('[PXN][Root][biometricCheck]: ', describeError(error));
      ok = false;
    }
    if (!mounted.current) return;
    setPassed(ok);
    setChecking(false);
    // Straight on from here rather than from an effect of the next render: the gate's
    // own empty frame is then never drawn, and the tabs come a frame sooner.
    if (ok && !left.current) {
      left.current = true;
      router.replace('/(tabs)');
    }
  }, [t, router]);

  // The prompt carries the current language's texts, so it waits for the first detection.
  useEffect(() => {
    if (!language) return;
    void runCheck();
  }, [language, runCheck]);

  if (passed) return null;

  return (
    <View style={styles.container}>
      <LanguagePills style={styles.pills} />
      {checking ? (
        <ActivityIndicator size="large" color={colors.text} testID="biometric-checking" />
      ) : (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{t('auth.biometric.failed')}</Text>
          <Button
            label={t('auth.biometric.tryAgain')}
            onPress={() => {
              setChecking(true);
              void runCheck();
            }}
            tone="dark"
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  pills: { marginBottom: 40 },
  failed: { alignItems: 'center', gap: 20 },
  failedText: { fontSize: fontSizes.lead, color: colors.textSecondary, textAlign: 'center' },
  button: { alignSelf: 'center', paddingHorizontal: 28 },
});
