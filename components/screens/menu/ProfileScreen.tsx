/*
 * Draws a user's details from the profile query: picture, name, joined date and three labelled
 * rows. Data passes from useUserProfile through the check isUserProfile into the state last, then
 * through field into string copies, and the JSX reads just those copies. Until a first reply
 * passes the check, last is undefined and so are the copies, which gives the anonymous label and
 * empty rows.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isUserProfile, useUserProfile, type UserProfile } from '@/api/queries/profile';
import { LocationIcon, MailIcon, PhoneIcon } from '@/components/icons/DetailIcons';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { useReadingDirection } from '@/i18n/direction';
import { formatDate } from '@/utils/format';

import ProfilePicture from './ProfilePicture';

/**
 * Strings ready to draw. Undefined means the profile lacks the value, which differs from an empty
 * string: a missing name becomes the anonymous label, an empty one does not.
 */
type ProfileCopy = {
  name?: string;
  email?: string;
  address?: string;
  image?: string;
  phone_number?: string;
  created_at?: string;
};

/**
 * Null and undefined both give undefined, while 0 gives "0" and an empty string stays empty; a
 * truthiness test would lose those last two.
 */
function field(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Label and value take the same leadingText, so both lines follow one reading direction.
 */
function InfoRow({ icon, label, value, testID }: { icon: React.ReactNode; label: string; value: string; testID: string }) {
  const { leadingText } = useReadingDirection();
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, leadingText]}>{label}</Text>
        <Text style={[styles.rowValue, leadingText]} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The signed-in user's own profile, read only; the header's edit button opens the editor. */
export default function ProfileScreen() {
  const { t } = useTranslation();
  const profile = useUserProfile();
  // Display copies, replaced whenever the profile data changes; a reply that is no
  // profile (a bare status number) keeps what is shown.
  const [last, setLast] = useState<UserProfile | undefined>(undefined);
  // Setting state during render makes React run the component again at once, before the older copy
  // is drawn. The comparison by reference ends this: on the second pass last is profile.data and
  // nothing is set. Without it the component would re-render until React throws.
  if (isUserProfile(profile.data) && profile.data !== last) setLast(profile.data);
  const copy: ProfileCopy = {
    name: field(last?.name),
    email: field(last?.email),
    address: field(last?.address),
    image: field(last?.image),
    phone_number: field(last?.phone_number),
    created_at: field(last?.created_at),
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="profile-screen">
      <ProfilePicture image={copy.image} />
      <Text style={styles.name} testID="profile-name">
        {copy.name === undefined ? t('tabs.menu.ProfileScreen.anonymous') : displayText(copy.name)}
      </Text>
      <Text style={styles.joined} testID="profile-joined">
        {formatDate(copy.created_at)}
      </Text>
      <View style={styles.rows}>
        <InfoRow icon={<PhoneIcon />} label={t('tabs.menu.ProfileScreen.phone')} value={copy.phone_number ?? ''} testID="profile-phone" />
        <InfoRow icon={<MailIcon />} label={t('tabs.menu.ProfileScreen.email')} value={copy.email ?? ''} testID="profile-email" />
        <InfoRow icon={<LocationIcon />} label={t('tabs.menu.ProfileScreen.address')} value={copy.address ?? ''} testID="profile-address" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, paddingBottom: 80, alignItems: 'stretch' },
  name: { marginTop: 16, fontSize: fontSizes.headingLarge, fontWeight: '700', color: colors.text, textAlign: 'center' },
  joined: { marginTop: 4, fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  rows: { marginTop: 28, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  rowIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.chip, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  rowValue: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
});
