import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import React, { useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getAuthenticationHeaders } from '@/api/authHeaders';
import { useUpdateUserProfile } from '@/api/queries/core';
import { isUserProfile, useUserProfile } from '@/api/queries/profile';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import TextField from '@/components/TextField';
import { a11yState } from '@/components/accessibilityState';
import { UploadIcon } from '@/components/icons/DetailIcons';
import { colors } from '@/constants/colors';
import { fontSizes, lineHeights } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import type { ScreenTexts } from '@/i18n/keys';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ProfilePicture from './ProfilePicture';
import { formFromProfile, saveProfile, type ProfileFormValues } from './profileForm';
import { pictureFileOf, uploadProfilePicture, type PictureFile } from './profileUpload';

/**
 * The form keys the text inputs may change. Each name also serves as the translation key of its
 * label and as part of its test id, so renaming one touches all three.
 */
type EditableField = 'name' | 'email' | 'address';

/**
 * The profile editor: name, e-mail and address saved as JSON, and a new picture
 * uploaded with the whole profile as one multipart request. The other profile
 * fields travel unchanged in both.
 *
 * Nothing is sent until the profile is in: the form is filled from it, so a field it
 * does not hold is left out of both requests rather than sent empty. While it loads,
 * Save and the upload are off; when it cannot be fetched the editor says so, offers
 * a retry and sends nothing.
 */
export default function EditProfileScreen() {
  const { t } = useTranslation();
  const text = (key: ScreenTexts<'menu', 'EditProfileScreen'>) => t(`tabs.menu.EditProfileScreen.${key}`);
  const direction = useReadingDirection();
  const profile = useUserProfile();
  const { mutateAsync: updateProfile } = useUpdateUserProfile();
  // No form until a profile has arrived: an empty form, saved, would blank the profile.
  const [form, setForm] = useState<ProfileFormValues | undefined>(undefined);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [, setLastPicked] = useState<PictureFile | undefined>(undefined);
  // One guard for the screen: while a save or an upload runs, nothing else starts.
  const { busy, run } = useSingleFlight();
  // The picker is open: no second picker, no save. The overlay waits for a picture.
  const choosing = useRef(false);
  const [picking, setPicking] = useState(false);

  // The form follows the profile: the first arrival and every fetch that brings
  // different data (another device's change, the upload's own refetch). A fetch
  // that brings the same data keeps the same record, and so what was typed.
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  if (isUserProfile(profile.data) && profile.data !== filledFrom) {
    setFilledFrom(profile.data);
    setForm(formFromProfile(profile.data));
    setPicture(profile.data.image ?? undefined);
  }

  // A retry keeps the failure shown until its answer is in.
  const { refetch } = profile;
  const [retrying, setRetrying] = useState(false);
  const unavailable = profile.failed || retrying;
  const handleOnPressRetry = async () => {
    setRetrying(true);
    try {
      await refetch();
    } finally {
      setRetrying(false);
    }
  };

  // Only a form filled from the profile the backend holds now may be sent.
  const ready = form !== undefined && !unavailable;
  const idle = ready && !busy && !picking;

  const setField = (name: EditableField) => (value: string) =>
    setForm((current) => (current === undefined ? current : { ...current, [name]: value }));

  const handleOnPressSaveChanges = () => {
    if (!ready || picking) return;
    const values = form;
    return run(async () => {
      const outcome = await saveProfile(updateProfile, values);
      if (outcome.kind === 'saved') router.back();
      else Alert.alert('', text('updateFailed'));
    });
  };

  /** The picture the user picks, or undefined when none was (refused, cancelled, failed). */
  const choosePicture = async (): Promise<PictureFile | undefined> => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      Alert.alert('', 'Permission to access media library is required!');
      return undefined;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    return asset ? pictureFileOf(asset) : undefined;
  };

  const handleOnPressUpload = async () => {
    if (!ready || busy || choosing.current) return;
    const values = form;
    const headers = getAuthenticationHeaders();
    choosing.current = true;
    setPicking(true);
    let file: PictureFile | undefined;
    try {
      file = await choosePicture();
    } catch (error) {
      console.log('[PXN][EditProfileScreen][picker]: ', describeError(error));
    } finally {
      choosing.current = false;
      setPicking(false);
    }
    if (!file) return;
    const chosen = file;
    setLastPicked(chosen);
    await run(async () => {
      const outcome = await uploadProfilePicture(values, chosen, headers);
      if (outcome.kind === 'uploaded') void refetch();
      else Alert.alert('', text('updateFailed'));
    });
  };

  const inputs: { name: EditableField; keyboard?: 'email-address' }[] = [
    { name: 'name' },
    { name: 'email', keyboard: 'email-address' },
    { name: 'address' },
  ];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {unavailable ? (
          <View style={styles.notice} accessibilityLiveRegion="polite" testID="profile-unavailable">
            <Text style={[styles.noticeText, direction.leadingText]}>{t('notices.profile.profileUnavailable')}</Text>
            <Button
              label={t('money.tryAgain')}
              onPress={() => void handleOnPressRetry()}
              busy={retrying}
              style={styles.retry}
              testID="profile-retry"
            />
          </View>
        ) : null}
        <ProfilePicture image={picture} testID="edit-profile-picture">
          <Pressable
            onPress={() => void handleOnPressUpload()}
            disabled={!idle}
            {...a11yState({ disabled: !idle })}
            accessibilityRole="button"
            accessibilityLabel={text('upload')}
            testID="profile-upload"
            style={({ pressed }) => [styles.upload, pressed && styles.pressed, !idle && styles.off]}
          >
            <UploadIcon />
          </Pressable>
        </ProfilePicture>
        <View style={styles.fields}>
          {inputs.map(({ name, keyboard }) => (
            <TextField
              key={name}
              label={text(name)}
              value={form?.[name] ?? ''}
              onChangeText={setField(name)}
              editable={idle}
              keyboardType={keyboard}
              autoCapitalize={keyboard ? 'none' : 'words'}
              autoCorrect={false}
              inputStyle={styles.input}
              testID={`profile-${name}-input`}
            />
          ))}
        </View>
        <Button
          label={text('saveChanges')}
          onPress={() => void handleOnPressSaveChanges()}
          disabled={!idle}
          style={styles.save}
          testID="profile-save"
        />
      </ScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, paddingBottom: 80 },
  upload: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  off: { opacity: 0.5 },
  notice: { marginBottom: 20, padding: 14, gap: 12, borderRadius: 10, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  noticeText: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.danger },
  retry: { alignSelf: 'stretch' },
  fields: { marginTop: 28, gap: 16 },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  save: { marginTop: 28 },
});
