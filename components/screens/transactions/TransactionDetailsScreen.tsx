import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/**
 * A route kept for links that name it; nothing in the app opens it. Transaction
 * details are shown by the list's details sheet.
 */
export default function TransactionDetailsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>sdf</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
  text: { fontSize: fontSizes.bodyLarge, color: colors.text },
});
