import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShareIcon } from '@/components/icons/CampaignIcons';
import { colors } from '@/constants/colors';

/** The floating share button: its size and its distance from the screen's bottom. */
const SHARE_SIZE = 70;
const SHARE_BOTTOM = 80;
/**
 * The room the page leaves at its end, so that scrolled to the end nothing the page
 * shows (the amounts at the end of the rows and donations, the keys in Arabic) lies
 * under the share button: the button's whole height above its offset, and a gap.
 */
const END_ROOM = SHARE_BOTTOM + SHARE_SIZE + 16;

/** The share button, floating over the page's bottom corner. */
export default function ShareCampaignButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.share, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="share-campaign"
    >
      <ShareIcon />
    </Pressable>
  );
}

/** The last thing in the scrolled page: the room the share button covers. */
export function ShareButtonRoom() {
  return <View style={styles.endRoom} testID="details-end-room" />;
}

const styles = StyleSheet.create({
  share: {
    position: 'absolute',
    right: 24,
    bottom: SHARE_BOTTOM,
    width: SHARE_SIZE,
    height: SHARE_SIZE,
    borderRadius: SHARE_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  endRoom: { height: END_ROOM },
});
