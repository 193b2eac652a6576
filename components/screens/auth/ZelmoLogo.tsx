/*
 * Draws a scalable logo from vector shapes and text, with one size value setting both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { colors } from '@/constants/colors';

/** The black app logo of the sign-in page: a mark and the word "zelmo". */
export default function ZelmoLogo({ size = 72 }: { size?: number }) {
  // The viewBox stays at 72 units, so the shapes scale with size; a size of 40 gives a word of
  // font size 20.
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel="Zelmo">
      <Svg width={size} height={size} viewBox="0 0 72 72">
        <Rect x={0} y={0} width={72} height={72} rx={18} fill={colors.black} />
        <Path d="M20 22h32v6L29 46h23v6H20v-6l23-18H20z" fill={colors.white} />
      </Svg>
      <Text style={[styles.word, { fontSize: size * 0.5 }]}>zelmo</Text>
    </View>
  );
}

/**
 * The fixed ltr direction keeps the mark left of the word in right-to-left languages too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  word: { marginStart: 12, fontWeight: '800', color: colors.black, letterSpacing: 0.5 },
});
