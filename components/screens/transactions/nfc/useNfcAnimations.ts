import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NFC_WINDOW_SECONDS, type NfcStatus } from './nfcSession';

const PULSE_HALF_MS = 160;
const CHECK_PAUSE_MS = 150;
const CHECK_SHORT_MS = 220;
const CHECK_LONG_MS = 340;

/** The three arcs between the phone and the card, from the phone outwards. */
export const WAVES = ['in', 'mid', 'out'] as const;

export interface NfcAnimations {
  /** The ring's fill, 0 to 1 over the listening window. */
  ring: Animated.Value;
  /** Each arc's highlight, 0 to 1. */
  highlights: Animated.Value[];
  /** The check mark's two strokes, each drawn from 0 to 1. */
  checkShort: Animated.Value;
  checkLong: Animated.Value;
}

/**
 * The moving parts of the screen, following its status: while a session waits the
 * arcs pulse one after another and the ring fills over the window; a success draws
 * the check mark; back to idle, all of it is cleared. The ring of a session that
 * failed or succeeded runs on until the next session or Reset.
 */
export function useNfcAnimations(status: NfcStatus): NfcAnimations {
  const [ring] = useState(() => new Animated.Value(0));
  const [checkShort] = useState(() => new Animated.Value(0));
  const [checkLong] = useState(() => new Animated.Value(0));
  const [highlights] = useState(() => WAVES.map(() => new Animated.Value(0)));
  const ringAnimation = useRef<Animated.CompositeAnimation | null>(null);
  const checkAnimation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const clearCheck = () => {
      checkAnimation.current?.stop();
      checkShort.setValue(0);
      checkLong.setValue(0);
    };
    if (status === 'waiting') {
      clearCheck();
      ringAnimation.current?.stop();
      ring.setValue(0);
      ringAnimation.current = Animated.timing(ring, {
        toValue: 1,
        duration: NFC_WINDOW_SECONDS * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      ringAnimation.current.start();
      return pulse(highlights);
    }
    if (status === 'success') {
      clearCheck();
      const easing = Easing.out(Easing.quad);
      checkAnimation.current = Animated.sequence([
        Animated.delay(CHECK_PAUSE_MS),
        Animated.timing(checkShort, { toValue: 1, duration: CHECK_SHORT_MS, easing, useNativeDriver: false }),
        Animated.timing(checkLong, { toValue: 1, duration: CHECK_LONG_MS, easing, useNativeDriver: false }),
      ]);
      checkAnimation.current.start();
    } else if (status === 'idle') {
      ringAnimation.current?.stop();
      ring.setValue(0);
      clearCheck();
    }
  }, [status, ring, checkShort, checkLong, highlights]);

  useEffect(
    () => () => {
      ringAnimation.current?.stop();
      checkAnimation.current?.stop();
    },
    [],
  );

  return { ring, highlights, checkShort, checkLong };
}

/** Lights the arcs one after another until the returned stop is called. */
function pulse(highlights: Animated.Value[]): () => void {
  let pulsing = true;
  const easing = Easing.inOut(Easing.sin);
  const step = (index: number) => {
    if (!pulsing) return;
    highlights.forEach((value) => value.setValue(0));
    Animated.sequence([
      Animated.timing(highlights[index], { toValue: 1, duration: PULSE_HALF_MS, easing, useNativeDriver: true }),
      Animated.timing(highlights[index], { toValue: 0, duration: PULSE_HALF_MS, easing, useNativeDriver: true }),
    ]).start(({ finished }) => {
      if (finished && pulsing) step((index + 1) % highlights.length);
    });
  };
  step(0);
  return () => {
    pulsing = false;
    highlights.forEach((value) => {
      value.stopAnimation();
      value.setValue(0);
    });
  };
}
