/*
 * Shows the campaign on the donate form in its different stages, all driven by the one
 * `DonationForm` object passed in. Until the campaign is there, `CampaignPending` takes the form's
 * place with a spinner or a failure message. After that, the form's field and the confirm dialog
 * both take their texts from `campaignTexts`, so the donor confirms the same title and picture
 * that the form showed.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { DialogDivider } from '@/components/ConfirmDialog';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { pictureUrl } from '@/utils/pictureUrl';

import { donateStyles } from './donateStyles';
import type { DonationForm } from './useDonationForm';

/**
 * Reads the campaign as a loose record whose values have unknown types, and gives back texts ready
 * to draw. An undefined campaign is accepted and leaves the title empty.
 */
function campaignTexts(campaign: Record<string, unknown> | undefined) {
  const field = (name: string) => {
    const value = campaign?.[name];
    // Only null and undefined become an empty text, so that those words never reach the screen; a
    // value such as 0 is kept and becomes "0".
    return value === undefined || value === null ? '' : String(value);
  };
  // A city "Lyon" and a country "France" give "Lyon, France". The image skips `field` and goes to
  // `pictureUrl` as it is.
  return { title: field('title'), place: `${field('city')}, ${field('country')}`, image: pictureUrl(campaign?.image) };
}

/**
 * The box is drawn with or without a picture, so the text beside it keeps its place. Box and image
 * share one style, a 40 by 40 circle.
 */
function CampaignPicture({ uri }: { uri: string | undefined }) {
  return <View style={styles.avatar}>{uri ? <Image source={{ uri }} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}</View>;
}

/**
 * In place of the form while the campaign is not there: a spinner while it loads;
 * once it failed (an unknown id, a link without one, no connection) a message and a
 * way to try again, and no Donate button.
 */
export function CampaignPending({ form }: { form: DonationForm }) {
  const { t } = useTranslation();
  // Every state other than 'loading' falls through to the failure message below, so this component
  // must be rendered only while the campaign is not there.
  if (form.campaignState === 'loading') {
    return (
      <View style={styles.pending} testID="donate-campaign-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  // The button depends on `form.retryCampaign`: when the form offers no retry, the message stands
  // alone.
  return (
    <View style={styles.pending} testID="donate-campaign-failed">
      <Text style={styles.pendingText}>{t('notices.money.campaignUnavailable')}</Text>
      {form.retryCampaign ? (
        <Button label={t('money.tryAgain')} onPress={form.retryCampaign} style={styles.pendingRetry} testID="donate-campaign-retry" />
      ) : null}
    </View>
  );
}

/** The campaign being donated to, as the form's first field. */
export function CampaignField({ form }: { form: DonationForm }) {
  const align = useReadingDirection().leadingText;
  const shown = campaignTexts(form.campaign);
  // The title is cut after two lines here, while the dialog shows it in full.
  return (
    <>
      <Text style={[donateStyles.label, align]}>{form.text('campaign')}</Text>
      <View style={styles.campaignField} testID="donate-campaign">
        <CampaignPicture uri={shown.image} />
        <Text style={[styles.campaignTitle, align]} numberOfLines={2}>
          {shown.title}
        </Text>
      </View>
    </>
  );
}

/** The campaign in the confirm dialog, with its place, between two dividers. */
export function DialogCampaign({ form }: { form: DonationForm }) {
  // The dialog needs the whole direction object, not just the text alignment, because its row also
  // puts the picture on the reading side.
  const direction = useReadingDirection();
  const align = direction.leadingText;
  const shown = campaignTexts(form.campaign);
  return (
    <>
      <DialogDivider />
      <View style={[styles.dialogCampaign, { flexDirection: direction.rowDirection }]}>
        <CampaignPicture uri={shown.image} />
        <View style={styles.dialogCampaignText}>
          <Text style={[styles.dialogTitle, align]}>{shown.title}</Text>
          <Text style={[styles.dialogPlace, align]}>{shown.place}</Text>
        </View>
      </View>
      <DialogDivider />
    </>
  );
}

/**
 * `flex: 1` on `campaignTitle` and `dialogCampaignText` gives the text the width left beside the
 * picture, so a long title wraps inside the row. In `pending` it fills the space and centres the
 * spinner or message, and `alignSelf: 'stretch'` lets the retry button span the width despite that
 * centring.
 */
const styles = StyleSheet.create({
  campaignField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    backgroundColor: colors.field,
  },
  campaignTitle: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.skeleton, overflow: 'hidden' },
  dialogCampaign: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogCampaignText: { flex: 1 },
  dialogTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  dialogPlace: { fontSize: fontSizes.small, color: colors.textMuted },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  pendingText: { fontSize: fontSizes.bodyLarge, color: colors.text, textAlign: 'center' },
  pendingRetry: { marginTop: 18, alignSelf: 'stretch' },
});
