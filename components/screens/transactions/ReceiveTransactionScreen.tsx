/*
 * Shows the signed-in user's picture, name, phone number and a QR code, all taken from the one
 * user object that the auth context gives. The QR payload is rebuilt from that object on each
 * render, so the code and the text above it stay in step. The background is drawn first,
 * positioned absolutely and closed to touches, so the content lies over it without being moved by
 * it.
 */
import { BlurView } from 'expo-blur';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { useAuth } from '@/context/AuthContext';
import { ANONYMOUS_PAYEE_NAME, buildPayeeQrPayload, userPictureUrl } from '@/components/screens/transactions/payeeQr';


/** A soft picture behind the page, filling the window and shifted up by 100. */
function ReceiveBackground() {
  // The sizes follow the window, so rotation redraws the picture to fit. In a 400 by 800 window
  // the first circle has its centre at (60, 176) and radius 128; the shift of 100 puts that centre
  // 76 below the page's top. The shift also ends the drawing 100 short of the bottom, but the
  // gradient is white from 55% down and meets the white page without an edge.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.background, { width, height }]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="receive-bg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.glowFaint} />
            <Stop offset="0.55" stopColor={colors.white} />
          </LinearGradient>
        </Defs>
        <Rect width={width} height={height} fill="url(#receive-bg)" />
        <Circle cx={width * 0.15} cy={height * 0.22} r={width * 0.32} fill={colors.glowSoft} opacity={0.5} />
        <Circle cx={width * 0.9} cy={height * 0.12} r={width * 0.28} fill={colors.glowStrong} opacity={0.45} />
      </Svg>
    </View>
  );
}

/** The signed-in user's picture, or the grey circle while it is missing or does not load. */
function UserPicture({ image }: { image: unknown }) {
  const url = userPictureUrl(image);
  // Holds the URL that failed instead of a flag: when the user's picture changes, the new URL
  // differs from it and is tried with no reset. The same URL is not tried again while it stays
  // recorded here.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && failedUrl !== url;
  // The outer View has the image's size and a grey fill, so the layout does not jump when the
  // picture is missing, loading or failed.
  return (
    <View style={styles.picture} testID="receive-picture">
      {showPicture ? (
        <Image source={{ uri: url }} style={styles.picture} testID="receive-picture-image" onError={() => setFailedUrl(url)} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}

/** The user's own payee code, for someone else's scanner. */
export default function ReceiveTransactionScreen() {
  const { user } = useAuth();
  const payload = buildPayeeQrPayload(user);

  // Only a null or undefined name gives the anonymous one; an empty string still goes through
  // displayText. The phone line is left out for an empty number as well as a missing one.
  return (
    <View style={styles.page} testID="receive-screen">
      <ReceiveBackground />
      <View style={styles.content}>
        <UserPicture image={user?.image} />
        <Text style={styles.name} testID="receive-name">
          {user?.name === undefined || user?.name === null ? ANONYMOUS_PAYEE_NAME : displayText(user.name)}
        </Text>
        {user?.phone_number ? (
          <Text style={styles.phone} testID="receive-phone">
            {user.phone_number}
          </Text>
        ) : null}
        <View style={styles.qrBox}>
          <BlurView intensity={70} tint="light" style={StyleSheet.absoluteFill} />
          <View
            style={styles.qrCode}
            testID="receive-qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Your payment QR code"
          >
            <QRCode value={payload} size={200} color={colors.qrGreen} backgroundColor={colors.white} ecl="M" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The 200-point code centred in the 240-point box leaves a 20-point blurred margin on each side,
 * and the box's hidden overflow cuts the blur to the rounded corners. The phone number is written
 * left to right so that a leading plus stays in front in right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  background: { position: 'absolute', top: -100, left: 0 },
  content: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.profilePictureMissing, overflow: 'hidden' },
  name: { marginTop: 16, fontSize: fontSizes.headingLarge, fontWeight: '700', color: colors.text, textAlign: 'center' },
  phone: { marginTop: 4, fontSize: fontSizes.lead, color: colors.textSecondary, textAlign: 'center', writingDirection: 'ltr' },
  qrBox: {
    marginTop: 32,
    width: 240,
    height: 240,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrCode: { width: 200, height: 200 },
});
