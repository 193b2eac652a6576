import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SUPPORTED_LANGUAGES, getCurrentLanguage, setLanguage } from '@/i18n';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { a11yState } from '@/components/accessibilityState';

interface LanguagePillsProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * One pill per app language (EN, AR, TR). The pill of the language in force is
 * marked; before the first detection has finished none is. A press switches the
 * language, which reloads the app when the layout direction changes.
 */
export default function LanguagePills({ style }: LanguagePillsProps) {
  // Subscribes to language changes so the marked pill follows them.
  useTranslation();
  const current = getCurrentLanguage();

  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {SUPPORTED_LANGUAGES.map(({ code, label }) => {
        const active = code === current;
        return (
          <Pressable
            key={code}
            testID={`language-pill-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...a11yState({ checked: active })}
            onPress={() => void setLanguage(code)}
            style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
            hitSlop={6}
          >
            <Text style={[styles.text, active ? styles.textActive : styles.textIdle]}>{code.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  pill: { borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  pillActive: { borderColor: colors.text },
  pillIdle: { borderColor: colors.border },
  text: { fontSize: fontSizes.small, fontWeight: '700', letterSpacing: 0.5 },
  textActive: { color: colors.text },
  textIdle: { color: colors.textMuted },
});
