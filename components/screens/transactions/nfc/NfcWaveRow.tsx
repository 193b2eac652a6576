import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import { useReadingDirection } from '@/i18n/direction';

import { NfcCardSvg, PhoneSvg, WaveArc } from './NfcDrawings';
import { WAVES } from './useNfcAnimations';

/** The phone, the arcs that pulse while the screen listens, and the card. */
export default function NfcWaveRow({ highlights }: { highlights: Animated.Value[] }) {
  const direction = useReadingDirection();
  return (
    <View style={[styles.waveRow, { flexDirection: direction.rowDirection }]}>
      <PhoneSvg />
      {/* The wave runs from the phone to the card: each arc turns round when the row reads right to left. */}
      <View style={[styles.waves, { flexDirection: direction.rowDirection }]}>
        {WAVES.map((variant, index) => (
          <WaveArc key={variant} variant={variant} style={direction.rtl ? styles.mirrored : undefined}>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: highlights[index] }]}>
              <WaveArc variant={variant} baseColor={colors.accent} />
            </Animated.View>
          </WaveArc>
        ))}
      </View>
      <NfcCardSvg />
    </View>
  );
}

const styles = StyleSheet.create({
  waveRow: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  waves: { alignItems: 'center', marginHorizontal: 12, gap: 4 },
});
