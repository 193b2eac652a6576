/*
 * Tells the user that the opened path matches no screen and offers a link back to the start of the
 * app.
 */
import { Link, Stack, useTheme } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

export default function NotFoundScreen() {
  // The theme's colors shadow the imported constants inside this component, so the background and
  // title follow the light or dark theme. The stylesheet below sits outside it and takes the link
  // colour from the constants.
  const { colors } = useTheme();
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={[styles.container, { backgroundColor: colors.background }]}>
        <Text style={[styles.title, { color: colors.text }]}>This screen doesn&apos;t exist.</Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: fontSizes.lead, color: colors.link },
});
