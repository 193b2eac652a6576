/*
 * Lets the user edit three profile fields and replace the picture, with both actions going through
 * one shared guard. Fetched profile data is copied into local form state during render, and the
 * inputs edit that copy. Saving sends the form and leaves the screen on success. Uploading sends
 * the form together with the picked file, stays on the screen, and relies on a refetch to bring
 * the new picture path back through the same copying step. Either failure shows an alert and keeps
 * what was typed.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import React, { useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getAuthenticationHeaders } from '@/api/authHeaders';
import { useUpdateUserProfile } from '@/api/queries/core';
import { isUserProfile, useUserProfile } from '@/api/queries/profile';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import { UploadIcon } from '@/components/icons/DetailIcons';
import { colors } from '@/constants/colors';
import { useReadingDirection } from '@/i18n/direction';
import type { ScreenTexts } from '@/i18n/keys';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ProfilePicture from './ProfilePicture';
import { EMPTY_PROFILE_FORM, formFromProfile, saveProfile, type ProfileFormValues } from './profileForm';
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
 */
export default function EditProfileScreen() {
  const { t } = useTranslation();
  const text = (key: ScreenTexts<'menu', 'EditProfileScreen'>) => t(`tabs.menu.EditProfileScreen.${key}`);
  const direction = useReadingDirection();
  const profile = useUserProfile();
  const { mutateAsync: updateProfile } = useUpdateUserProfile();
  const [form, setForm] = useState<ProfileFormValues>(EMPTY_PROFILE_FORM);
  // The stored path of the picture on display, kept apart from the form and filled from the
  // profile alone. Picking a file does not change it.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [, setLastPicked] = useState<PictureFile | undefined>(undefined);
  // One guard for the screen: while a save or an upload runs, nothing else starts.
  const { busy, run } = useSingleFlight();

  // The form follows the profile: the first arrival and every fetch that brings
  // different data (another device's change, the upload's own refetch). A fetch
  // that brings the same data keeps the same record, and so what was typed.
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  // State is set during render here, which React allows when a condition stops the loop:
  // filledFrom takes the new record, so the next pass skips the block. Replies that are not a
  // profile leave the form as it is.
  if (isUserProfile(profile.data) && profile.data !== filledFrom) {
    setFilledFrom(profile.data);
    // Replaces the whole form, so unsaved typing is lost when a different record arrives.
    setForm(formFromProfile(profile.data));
    setPicture(profile.data.image ?? undefined);
  }

  // Builds the change handler for one field. The updater form works on the latest state, so two
  // changes in quick succession both survive.
  const setField = (name: EditableField) => (value: string) => setForm((current) => ({ ...current, [name]: value }));

  // Goes back once the save has succeeded. Any other outcome keeps the screen open with the typed
  // values, so the user can try again.
  const handleOnPressSaveChanges = () =>
    run(async () => {
      const outcome = await saveProfile(updateProfile, form);
      if (outcome.kind === 'saved') router.back();
      else Alert.alert('', text('updateFailed'));
    });

  const { refetch } = profile;
  // The steps run in order: headers, permission, picker, upload. A refused permission or a
  // cancelled picker returns before anything is sent, and only the refusal shows an alert.
  const handleOnPressUpload = () =>
    run(async () => {
      const headers = getAuthenticationHeaders();
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('', 'Permission to access media library is required!');
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
      // A cancelled picker and a result without assets both end up undefined, so the check below
      // covers the two cases.
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      if (!asset) return;
      const file = pictureFileOf(asset);
      setLastPicked(file);
      // The form goes out as it stands on the screen, so edits that were not saved yet travel with
      // the picture. The inputs are locked while this runs, so the text cannot drift from what is
      // being sent.
      const outcome = await uploadProfilePicture(form, file, headers);
      // The picture state is not set here: the refetched profile brings the new path through the
      // fill step above. The refetch is not awaited, so it does not keep the screen busy.
      if (outcome.kind === 'uploaded') void refetch();
      else Alert.alert('', text('updateFailed'));
    });

  // The order here is the order on screen. The keyboard entry also decides capitalisation: a field
  // that has one gets none, while the others capitalise each word.
  const inputs: { name: EditableField; keyboard?: 'email-address' }[] = [
    { name: 'name' },
    { name: 'email', keyboard: 'email-address' },
    { name: 'address' },
  ];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfilePicture image={picture} testID="edit-profile-picture">
          <Pressable
            onPress={() => void handleOnPressUpload()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={text('upload')}
            testID="profile-upload"
            style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
          >
            <UploadIcon />
          </Pressable>
        </ProfilePicture>
        <View style={styles.fields}>
          {inputs.map(({ name, keyboard }) => (
            <View key={name} style={styles.field}>
              <Text style={[styles.label, direction.leadingText]} nativeID={`profile-${name}-label`}>
                {text(name)}
              </Text>
              <TextInput
                value={form[name] ?? ''}
                onChangeText={setField(name)}
                editable={!busy}
                keyboardType={keyboard}
                autoCapitalize={keyboard ? 'none' : 'words'}
                autoCorrect={false}
                accessibilityLabel={text(name)}
                aria-labelledby={`profile-${name}-label`}
                style={[styles.input, direction.leadingText]}
                testID={`profile-${name}-input`}
              />
            </View>
          ))}
        </View>
        <Button
          label={text('saveChanges')}
          onPress={() => void handleOnPressSaveChanges()}
          disabled={busy}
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
  fields: { marginTop: 28, gap: 16 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.text,
  },
  save: { marginTop: 28 },
});
