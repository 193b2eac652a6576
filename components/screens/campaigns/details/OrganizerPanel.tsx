/*
 * Draws the organizer tab from one organizer record, which may be undefined. Picture, name and
 * place come first, then the overview, the contact rows, the website and the video. The overview
 * and the video use the same components as the campaign tab, so their HTML and video ids are
 * handled alike in both places. Only the website row reacts to a press, through `openLink`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrganizerRecord } from '@/api/queries/campaigns';
import { GlobeIcon, LocationIcon, MailIcon, PhoneIcon } from '@/components/icons/CampaignIcons';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { pictureUrl } from '@/utils/pictureUrl';

import { locationText, organizerAddressText, overviewHtmlOf } from '../campaignDetails';
import type { DetailsLayout } from './campaignDetailsLayout';
import CampaignRichText from './CampaignRichText';
import CampaignVideo from './CampaignVideo';
import { openLink } from './detailsLinks';
import { Hr } from './DetailsRows';

/** The panel's padding on each side, which the rich text's width leaves out. */
const PANEL_PADDING = 12;

/**
 * There is no loading flag here: with an undefined organizer the panel still draws its frame and
 * rows, and leaves out the picture, if no address results, and the video.
 */
type OrganizerPanelProps = {
  organizer: OrganizerRecord | undefined;
  layout: DetailsLayout;
  /** The width inside the page's margins. */
  width: number;
};

/** The organizer tab: picture, name and place, the overview, the contact rows and the organizer's video. */
export default function OrganizerPanel({ organizer, layout, width }: OrganizerPanelProps) {
  const { lead, row } = layout;
  const image = pictureUrl(organizer?.image);
  const overviewHtml = overviewHtmlOf(organizer);
  // These three rows are plain text and share one shape, so they are built as data. The website
  // stands apart below because it needs a press handler, a link role and the link style. `key`
  // also ends each row's testID, as in `organizer-phone`.
  const contacts = [
    { key: 'address', icon: <LocationIcon />, value: organizerAddressText(organizer) },
    { key: 'phone', icon: <PhoneIcon />, value: displayText(organizer?.phone_number) },
    { key: 'email', icon: <MailIcon />, value: displayText(organizer?.email) },
  ];
  // The rich text gets the page's inner width less the padding on both sides, since the renderer
  // needs the room really left to it: a width of 358 gives 358 - 2 * 12 = 334. The website's text
  // is shown through `displayText`, but the press passes the raw value, and `openLink` ignores
  // anything that does not start with http:, https:, mailto: or tel:.
  return (
    <View style={styles.organizer} testID="organizer-panel">
      <View style={[styles.header, { flexDirection: row }]}>
        <View style={styles.picture}>
          {image ? <Image source={{ uri: image }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, lead]} testID="organizer-name">
            {displayText(organizer?.name)}
          </Text>
          <Text style={[styles.place, lead]}>{locationText(organizer?.city ?? '', organizer?.country ?? '')}</Text>
        </View>
      </View>
      <Hr />
      {overviewHtml !== '' ? (
        <CampaignRichText html={overviewHtml} width={width - 2 * PANEL_PADDING} styles={layout.richStyles} testID="organizer-rich-text" />
      ) : null}
      <Hr />
      {contacts.map((contact) => (
        <View key={contact.key} style={[styles.row, { flexDirection: row }]} testID={`organizer-${contact.key}`}>
          {contact.icon}
          <Text style={[styles.text, lead]}>{contact.value}</Text>
        </View>
      ))}
      <View style={[styles.row, { flexDirection: row }]} testID="organizer-website">
        <GlobeIcon />
        <Text style={[styles.text, styles.link, lead]} onPress={() => openLink(organizer?.website)} accessibilityRole="link">
          {displayText(organizer?.website)}
        </Text>
      </View>
      <Hr />
      {organizer?.video_url ? <CampaignVideo videoId={organizer.video_url} testID="organizer-video" /> : null}
    </View>
  );
}

/**
 * `padding` must go on using `PANEL_PADDING`, because the rich text's width is worked out from it.
 * `picture` is a circle, its radius of 25 being half of its 50 side, and it styles both the box
 * and the image. The 'row' directions are defaults that the layout's direction, later in each
 * style array, replaces.
 */
const styles = StyleSheet.create({
  organizer: { backgroundColor: colors.chip, borderRadius: 12, padding: PANEL_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.skeleton, overflow: 'hidden' },
  names: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.lead, fontWeight: '700', color: colors.text },
  place: { fontSize: fontSizes.small, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
