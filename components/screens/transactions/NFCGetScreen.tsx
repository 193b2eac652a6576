import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { useNFCTransferTransaction } from '@/api/queries/money';
import Button from '@/components/Button';
import { colors } from '@/constants/colors';
import { NFC_LISTEN_WINDOW_MS } from '@/constants/settings';
import { useAuth } from '@/context/AuthContext';
import { useReadingDirection } from '@/i18n/direction';
import type { TabsGroup } from '@/i18n/keys';
import {
  amountDigitsFromText,
  centsFromDigits,
  formatAmountDigits,
  NFC_AMOUNT_MAX_LENGTH,
  type NfcPaymentRequest,
} from '@/components/screens/transactions/nfcPayment';
import { receiveNfcPayment, type NfcReceiveOutcome, type NfcReceiveRefusal } from '@/components/screens/transactions/nfcReceive';
import { deviceFingerprintEntry } from '@/utils/storage';

import { CheckMark, NfcCardSvg, PhoneSvg, ProgressRing, RING_SIZE, WaveArc, type WaveVariant } from './nfc/NfcDrawings';

const ACCENT = colors.accent;

/** The listening window: the countdown starts here and the ring fills over it. */
export const NFC_WINDOW_SECONDS = NFC_LISTEN_WINDOW_MS / 1000;
/**
 * The countdown takes one off the seconds shown per tick, so this has to stay at one second for
 * the number and the ring to agree.
 */
const TICK_MS = 1000;
/**
 * One arc brightens and fades in 2 * 160 = 320 ms, so a round of the three arcs lasts 960 ms.
 */
const PULSE_HALF_MS = 160;
/**
 * The check mark is complete 150 + 220 + 340 = 710 ms after success: a pause, the short stroke,
 * then the long one.
 */
const CHECK_PAUSE_MS = 150;
const CHECK_SHORT_MS = 220;
const CHECK_LONG_MS = 340;

/**
 * Both 'idle' and 'waiting' show the seconds; 'success' swaps them for the check mark and 'failed'
 * for a word.
 */
type Status = 'idle' | 'waiting' | 'success' | 'failed';

type NfcText = TabsGroup<'NFCGetScreen'>;

/** The alert of each refusal: title and message keys under `tabs.NFCGetScreen`. */
const REFUSAL_ALERTS: Record<NfcReceiveRefusal, ['NFCError' | 'error', NfcText]> = {
  noPayload: ['NFCError', 'noNFCPayloadFound'],
  emptyPayload: ['NFCError', 'emptyNFCPayload'],
  undecodable: ['NFCError', 'unableToDecodeNFCText'],
  badFormat: ['NFCError', 'iInvalidNFCDataFormat'],
  missingData: ['NFCError', 'missingRequiredPaymentDataFromPayer'],
  badCounter: ['NFCError', 'invalidCounterValueFromPayer'],
  noUser: ['error', 'userSsessionNnotFoundOnReceiverDevice'],
  noFingerprint: ['error', 'receiverDeviceFingerprintNotFoundPleaseReLogin'],
};

/**
 * This order serves twice: the arcs are laid out in it and the pulse travels along it. The index
 * also ties each arc to its entry in highlights.
 */
const WAVES: WaveVariant[] = ['in', 'mid', 'out'];

export const screenOptions = { headerShown: false };

/**
 * The receiving side of a payment made by holding two phones together: the user
 * types the amount, presses Request Amount, and has 90 seconds to bring the
 * phone to the payer's device, whose Text record carries the signed payment.
 */
export default function NFCGetScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const { user } = useAuth();
  const { mutateAsync: sendPayment } = useNFCTransferTransaction<NfcPaymentRequest>();

  const [digits, setDigits] = useState('0');
  const [status, setStatus] = useState<Status>('idle');
  const [secondsLeft, setSecondsLeft] = useState(NFC_WINDOW_SECONDS);
  const [listening, setListening] = useState(false);

  // What the tag handler reads at the moment a tag arrives.
  const listeningRef = useRef(false);
  const digitsRef = useRef(digits);
  const userRef = useRef(user);
  const sendRef = useRef(sendPayment);
  useEffect(() => {
    userRef.current = user;
    sendRef.current = sendPayment;
  });
  // One listening session runs from "Request Amount" until it fails, succeeds, is
  // reset, times out or the screen closes. Every start and every end takes a new
  // number, so a start overtaken by Reset, or a reply of an ended session, is known.
  const sessionRef = useRef(0);
  /** The session listening now, or null. */
  const liveSessionRef = useRef<number | null>(null);
  /** Set from the press of "Request Amount" until listening has started or failed to. */
  const startingRef = useRef(false);
  const [starting, setStarting] = useState(false);
  // The session whose tag's payment request runs: a second read of the same tap
  // (phones held together keep presenting the record) must not pay twice. It belongs
  // to that session alone: when the session ends, the next one reads tags again.
  const handlingSessionRef = useRef<number | null>(null);
  const mountedRef = useRef(true);

  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const inputRef = useRef<TextInput>(null);

  const [ring] = useState(() => new Animated.Value(0));
  const ringAnimation = useRef<Animated.CompositeAnimation | null>(null);
  const [checkShort] = useState(() => new Animated.Value(0));
  const [checkLong] = useState(() => new Animated.Value(0));
  const checkAnimation = useRef<Animated.CompositeAnimation | null>(null);
  const [highlights] = useState(() => WAVES.map(() => new Animated.Value(0)));
  const pulsing = useRef(false);

  const changeDigits = (next: string) => {
    digitsRef.current = next;
    setDigits(next);
  };

  const clearTimer = () => {
    if (timerRef.current) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  const stopPulse = useCallback(() => {
    pulsing.current = false;
    highlights.forEach((value) => {
      value.stopAnimation();
      value.setValue(0);
    });
  }, [highlights]);

  const startPulse = useCallback(() => {
    pulsing.current = true;
    const step = (index: number) => {
      if (!pulsing.current) return;
      highlights.forEach((value) => value.setValue(0));
      const easing = Easing.inOut(Easing.sin);
      Animated.sequence([
        Animated.timing(highlights[index], { toValue: 1, duration: PULSE_HALF_MS, easing, useNativeDriver: true }),
        Animated.timing(highlights[index], { toValue: 0, duration: PULSE_HALF_MS, easing, useNativeDriver: true }),
      ]).start(({ finished }) => {
        if (finished && pulsing.current) step((index + 1) % WAVES.length);
      });
    };
    step(0);
  }, [highlights]);

  const stopListening = () => {
    listeningRef.current = false;
    setListening(false);
    NfcManager.unregisterTagEvent().catch(() => undefined);
  };

  /** Ends the listening session, if one runs: its tag guard goes with it. */
  const endSession = () => {
    sessionRef.current += 1;
    liveSessionRef.current = null;
    handlingSessionRef.current = null;
  };

  const failRequest = useCallback(() => {
    clearTimer();
    stopPulse();
    endSession();
    stopListening();
    if (mountedRef.current) setStatus('failed');
  }, [stopPulse]);

  const showSuccess = useCallback(() => {
    if (!mountedRef.current) return;
    setStatus('success');
    checkShort.setValue(0);
    checkLong.setValue(0);
    const easing = Easing.out(Easing.quad);
    checkAnimation.current = Animated.sequence([
      Animated.delay(CHECK_PAUSE_MS),
      Animated.timing(checkShort, { toValue: 1, duration: CHECK_SHORT_MS, easing, useNativeDriver: false }),
      Animated.timing(checkLong, { toValue: 1, duration: CHECK_LONG_MS, easing, useNativeDriver: false }),
    ]);
    checkAnimation.current.start();
  }, [checkLong, checkShort]);

  const succeedRequest = useCallback(() => {
    clearTimer();
    stopPulse();
    endSession();
    stopListening();
    showSuccess();
  }, [showSuccess, stopPulse]);

  /** The alert an outcome carries, if any. */
  const alertOf = useCallback(
    (outcome: NfcReceiveOutcome) => {
      if (outcome.kind === 'refused') {
        const [title, message] = REFUSAL_ALERTS[outcome.reason];
        Alert.alert(t(`tabs.NFCGetScreen.${title}`), t(`tabs.NFCGetScreen.${message}`));
      } else if (outcome.kind === 'failed') {
        Alert.alert(t('tabs.NFCGetScreen.NFCError'), outcome.message);
      } else if (outcome.kind === 'mayHaveMoved') {
        Alert.alert(t('money.mayHaveMovedTitle'), t('money.mayHaveMoved'));
      }
    },
    [t],
  );

  /**
   * The outcome of a tag read in `session`. While that session still listens, it
   * ends it. After it ended (Reset, the countdown), the screen still shows how its
   * request went; once a newer session runs, that one is left alone and the late
   * outcome is only told.
   */
  const showOutcome = useCallback(
    (outcome: NfcReceiveOutcome, session: number) => {
      alertOf(outcome);
      if (liveSessionRef.current === session) {
        if (outcome.kind === 'paid') succeedRequest();
        else failRequest();
        return;
      }
      if (liveSessionRef.current !== null || startingRef.current) {
        if (outcome.kind === 'paid') Alert.alert(t('notices.transfer.nfcEarlierPaidTitle'), t('notices.transfer.nfcEarlierPaid'));
        return;
      }
      if (outcome.kind === 'paid') showSuccess();
      else if (mountedRef.current) setStatus('failed');
    },
    [alertOf, failRequest, showSuccess, succeedRequest, t],
  );

  const handleDiscoveredTag = useCallback(
    async (tag: TagEvent | null | undefined) => {
      const session = liveSessionRef.current;
      if (!listeningRef.current || session === null || handlingSessionRef.current === session) return;
      handlingSessionRef.current = session;
      let outcome: NfcReceiveOutcome;
      try {
        outcome = await receiveNfcPayment({
          tag,
          receiver: userRef.current,
          amountMinor: () => centsFromDigits(digitsRef.current),
          readDeviceFingerprint: () => deviceFingerprintEntry.read(),
          send: (request) => sendRef.current(request),
        });
      } finally {
        if (handlingSessionRef.current === session) handlingSessionRef.current = null;
      }
      showOutcome(outcome, session);
    },
    [showOutcome],
  );
  const handlerRef = useRef(handleDiscoveredTag);
  useEffect(() => {
    handlerRef.current = handleDiscoveredTag;
  }, [handleDiscoveredTag]);

  // The tag handler is subscribed for the whole life of the screen.
  useEffect(() => {
    mountedRef.current = true;
    NfcManager.setEventListener(NfcEvents.DiscoverTag, (tag: TagEvent) => {
      void handlerRef.current(tag);
    });
    return () => {
      mountedRef.current = false;
      endSession();
      clearTimer();
      ringAnimation.current?.stop();
      checkAnimation.current?.stop();
      stopPulse();
      listeningRef.current = false;
      NfcManager.unregisterTagEvent().catch(() => undefined);
      NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
    };
  }, [stopPulse]);

  const cents = centsFromDigits(digits);
  const canRequest = cents > 0 && !listening && !starting;

  const setStartingBoth = (value: boolean) => {
    startingRef.current = value;
    if (mountedRef.current) setStarting(value);
  };

  /** Starts NFC and listening; false when either failed (with its alert) or the start was overtaken. */
  const beginListening = async (attempt: number): Promise<boolean> => {
    try {
      await NfcManager.start();
    } catch {
      Alert.alert(t('tabs.NFCGetScreen.NFCError'), t('tabs.NFCGetScreen.unableToSstartNFCPleaseEnableNFCInSettings'));
      return false;
    }
    if (sessionRef.current !== attempt || !mountedRef.current) return false;
    try {
      await NfcManager.registerTagEvent();
    } catch {
      Alert.alert(t('tabs.NFCGetScreen.NFCError'), t('tabs.NFCGetScreen.unableToStartListeningForNFCTags'));
      return false;
    }
    if (sessionRef.current !== attempt || !mountedRef.current) {
      // Reset or leaving came first: that session is over before it listened.
      NfcManager.unregisterTagEvent().catch(() => undefined);
      return false;
    }
    return true;
  };

  const startNfcRequest = async () => {
    // However fast the button is pressed, one start runs at a time.
    if (centsFromDigits(digitsRef.current) === 0 || listeningRef.current || startingRef.current) return;
    sessionRef.current += 1;
    const attempt = sessionRef.current;
    setStartingBoth(true);
    let started: boolean;
    try {
      started = await beginListening(attempt);
    } finally {
      setStartingBoth(false);
    }
    if (!started) return;
    liveSessionRef.current = attempt;
    listeningRef.current = true;
    setListening(true);
    setStatus('waiting');
    setSecondsLeft(NFC_WINDOW_SECONDS);
    checkAnimation.current?.stop();
    checkShort.setValue(0);
    checkLong.setValue(0);
    startPulse();
    ringAnimation.current?.stop();
    ring.setValue(0);
    ringAnimation.current = Animated.timing(ring, {
      toValue: 1,
      duration: NFC_WINDOW_SECONDS * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    ringAnimation.current.start();
    clearTimer();
    let left = NFC_WINDOW_SECONDS;
    timerRef.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        setSecondsLeft(0);
        failRequest();
      }
    }, TICK_MS);
  };

  /** Ends any session and clears the ring, the result and the countdown; the amount stays. */
  const clearSession = () => {
    endSession();
    clearTimer();
    stopPulse();
    ringAnimation.current?.stop();
    checkAnimation.current?.stop();
    ring.setValue(0);
    checkShort.setValue(0);
    checkLong.setValue(0);
    stopListening();
    setStatus('idle');
    setSecondsLeft(NFC_WINDOW_SECONDS);
  };

  const resetNfcRequest = () => {
    clearSession();
    changeDigits('0');
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  // Leaving the screen for another tab keeps it mounted: it must not go on
  // listening behind that tab, so leaving ends the session as Reset does.
  const focused = useIsFocused();
  const clearSessionRef = useRef(clearSession);
  useEffect(() => {
    clearSessionRef.current = clearSession;
  });
  useEffect(() => {
    if (!focused && (listeningRef.current || startingRef.current)) clearSessionRef.current();
  }, [focused]);

  const amountText = formatAmountDigits(digits);

  return (
    <View style={styles.page} testID="nfc-get-screen">
      <StatusBar style="dark" />
      <View style={[styles.waveRow, { flexDirection: direction.rowDirection }]}>
        <PhoneSvg />
        {/* The wave runs from the phone to the card: each arc turns round when the row reads right to left. */}
        <View style={[styles.waves, { flexDirection: direction.rowDirection }]}>
          {WAVES.map((variant, index) => (
            <WaveArc key={variant} variant={variant} style={direction.rtl ? styles.mirrored : undefined}>
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: highlights[index] }]}>
                <WaveArc variant={variant} baseColor={ACCENT} />
              </Animated.View>
            </WaveArc>
          ))}
        </View>
        <NfcCardSvg />
      </View>

      <Text style={styles.title} accessibilityRole="header">
        Request via NFC
      </Text>
      <Text style={styles.subtitle}>Enter the amount to request</Text>

      <View style={styles.amountRow}>
        <Text style={styles.amountSign}>$</Text>
        <TextInput
          ref={inputRef}
          // Sized to its text: a browser's input would otherwise take a fixed width and push the "$" aside.
          style={[styles.amountInput, { width: Math.max(96, amountText.length * 25 + 12) }]}
          value={amountText}
          onChangeText={(text) => changeDigits(amountDigitsFromText(text))}
          maxLength={NFC_AMOUNT_MAX_LENGTH}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Enter the amount to request"
          testID="nfc-amount"
        />
      </View>

      <View style={styles.ring} testID="nfc-ring">
        <ProgressRing progress={ring} color={ACCENT} />
        {status === 'success' ? (
          <View testID="nfc-success" accessible accessibilityRole="image" accessibilityLabel="Payment received">
            <CheckMark short={checkShort} long={checkLong} color={ACCENT} />
          </View>
        ) : status === 'failed' ? (
          <Text style={styles.failed} testID="nfc-failed">
            Failed
          </Text>
        ) : (
          <Text style={styles.seconds} testID="nfc-seconds">
            {secondsLeft}
          </Text>
        )}
      </View>

      <View style={styles.buttons}>
        <Button
          label="Request Amount"
          onPress={() => void startNfcRequest()}
          disabled={!canRequest}
          style={styles.button}
          testID="nfc-request"
        />
        <Pressable
          style={styles.resetButton}
          onPress={resetNfcRequest}
          accessibilityRole="button"
          testID="nfc-reset"
        >
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The amount row is fixed to left-to-right, so the dollar sign stays left of the digits in every
 * language. The mirrored style flips an arc horizontally for right-to-left rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  waveRow: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  waves: { alignItems: 'center', marginHorizontal: 12, gap: 4 },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.textMuted, marginTop: 6, textAlign: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, direction: 'ltr' },
  amountSign: { fontSize: 40, fontWeight: '700', color: colors.text, marginRight: 4 },
  amountInput: { fontSize: 40, fontWeight: '700', color: colors.text, textAlign: 'left', padding: 0 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  seconds: { fontSize: 40, fontWeight: '700', color: colors.text },
  failed: { fontSize: 26, fontWeight: '700', color: colors.danger },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 32, alignSelf: 'stretch' },
  button: { flex: 1, alignSelf: 'auto' },
  resetButton: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.textMuted,
  },
  resetText: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
