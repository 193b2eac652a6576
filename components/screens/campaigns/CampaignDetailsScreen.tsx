import type { RenderersProps } from '@native-html/render';
import { router, useLocalSearchParams } from 'expo-router';
import React, { Suspense, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import WebView from 'react-native-webview';

import { API_BASE_URL } from '@/api';
import { useCampaignDetails, type CampaignRecord, type OrganizerRecord } from '@/api/queries/campaigns';
import ProgressBar from '@/components/campaigns/ProgressBar';
import {
  CalendarIcon,
  GlobeIcon,
  GroupIcon,
  LocationIcon,
  MailIcon,
  PersonIcon,
  PhoneIcon,
  ShareIcon,
  TargetIcon,
} from '@/components/icons/CampaignIcons';
import Button from '@/components/Button';
import Skeleton from '@/components/Skeleton';
import { colors } from '@/constants/colors';
import { directionFor } from '@/i18n/direction';
import { unlistedKey, type ScreenTexts } from '@/i18n/keys';
import { describeError } from '@/utils/describeError';
import { displayMoment, displayText } from '@/utils/display';
import { formatDate } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';
import { lazyComponent } from '@/utils/lazyComponent';
import { pictureUrl } from '@/utils/pictureUrl';
import { getHtml, videoPageNavigation, videoWindowAddress, type VideoPageRequest } from '@/components/screens/campaigns/videoPage';

import {
  campaignShareContent,
  detailsHtmlOf,
  donationsHeading,
  donationsOf,
  donorLine,
  isRtlLanguageTag,
  legacyDonorLine,
  legacyRichTextStyles,
  locationText,
  moneyText,
  organizerAddressText,
  overviewHtmlOf,
  richTextStyles,
  showsBeneficiaryRows,
  targetBenText,
  targetPerBenText,
  type RichTextStyles,
} from './campaignDetails';
import { a11yState } from '@/components/accessibilityState';

const T = 'tabs.campaigns.CampaignDetailsScreen' as const;
const SIDE_MARGIN = 16;
/** The floating share button: its size and its distance from the screen's bottom. */
const SHARE_SIZE = 70;
const SHARE_BOTTOM = 80;
/**
 * The room the page leaves at its end, so that scrolled to the end nothing the page
 * shows (the amounts at the end of the rows and donations, the keys in Arabic) lies
 * under the share button: the button's whole height above its offset, and a gap.
 */
const END_ROOM = SHARE_BOTTOM + SHARE_SIZE + 16;

type Tab = 'campaign' | 'organizer';

/** How one variant of the screen lays itself out. */
type Layout = {
  /** The language reads right to left and this variant follows it. */
  rtl: boolean;
  /** A row whose first child sits on the reading side. */
  row: ViewStyle['flexDirection'];
  /** Text on the reading side, or left to the platform when the variant has no direction handling. */
  lead?: TextStyle;
  /** Text on the side away from the reading side. */
  trail?: TextStyle;
  /** A data row's value in right-to-left text: on the left of the screen, its own writing direction. */
  value?: TextStyle;
};

/** Only links a phone would hand to a browser, mail or dialler are opened; a failure to open is ignored. */
function openLink(href: string | null | undefined): void {
  if (!href || !/^(https?:|mailto:|tel:)/i.test(href.trim())) return;
  Linking.openURL(href.trim()).catch(() => undefined);
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openLink(href) },
};

/** The HTML renderer loads with the first campaign page, not with the app. */
const RenderHtml = lazyComponent(() => import('./RichTextRenderer')).Component;

function RichText({ html, width, styles: richStyles, testID }: { html: string; width: number; styles: RichTextStyles; testID: string }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <Suspense fallback={<Skeleton width="100%" height={48} />}>
        <RenderHtml
          contentWidth={width}
          source={source}
          baseStyle={richStyles.baseStyle}
          tagsStyles={richStyles.tagsStyles}
          classesStyles={richStyles.classesStyles}
          renderersProps={renderersProps}
        />
      </Suspense>
    </View>
  );
}

function openInBrowser(url: string | undefined): void {
  if (url) Linking.openURL(url).catch(() => undefined);
}

/**
 * A video id's page in a web view; nothing for an empty id or one the video site
 * could not have issued. The view shows the embed page and nothing else: every
 * navigation is put to `videoPageNavigation`. The origin list lets every address
 * through to it, since the web view itself would hand an address outside its list
 * to the system whatever its scheme.
 */
function VideoView({ videoId, testID }: { videoId: unknown; testID: string }) {
  const html = useMemo(() => getHtml(videoId), [videoId]);
  const source = useMemo(() => (html === undefined ? undefined : { html, baseUrl: API_BASE_URL }), [html]);
  const onShouldStartLoadWithRequest = useCallback(
    (request: VideoPageRequest) => {
      const decision = videoPageNavigation(videoId, request, API_BASE_URL);
      if (decision === 'browser') openInBrowser(request.url);
      return decision === 'load';
    },
    [videoId],
  );
  const onOpenWindow = useCallback((event: { nativeEvent: { targetUrl?: unknown } }) => {
    openInBrowser(videoWindowAddress(event.nativeEvent?.targetUrl));
  }, []);
  if (!source) return null;
  return (
    <View style={styles.video} testID={testID}>
      <WebView
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        source={source}
        style={styles.videoFrame}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction={false}
        scrollEnabled={false}
      />
    </View>
  );
}

/** A thin full-width divider with 16 of space above and below. */
export function Hr() {
  return <View style={styles.hr} />;
}

type DataRowProps = {
  keyText: string;
  valueText: string;
  icon: React.ReactNode;
  isPending: boolean;
  isRtl: boolean;
  layout: Layout;
  testID?: string;
};

/** An icon and a key on one side, the value on the other; a placeholder bar in place of the value while loading. */
export function DataRow({ keyText, valueText, icon, isPending, layout, testID }: DataRowProps) {
  return (
    <View style={[styles.dataRow, { flexDirection: layout.row }]} testID={testID}>
      <View style={[styles.dataKey, { flexDirection: layout.row }]}>
        {icon}
        <Text style={styles.keyText}>{keyText}</Text>
      </View>
      {isPending ? (
        <Skeleton width={90} height={12} />
      ) : (
        <Text style={[styles.valueText, layout.value]} testID={testID ? `${testID}-value` : undefined}>
          {valueText}
        </Text>
      )}
    </View>
  );
}

function recordOf(data: unknown): CampaignRecord | undefined {
  return isRecord(data) ? (data as CampaignRecord) : undefined;
}

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

type Variant = 'current' | 'legacy';

function CampaignDetails({ variant }: { variant: Variant }) {
  const legacy = variant === 'legacy';
  const { t, i18n } = useTranslation();
  const text = (key: ScreenTexts<'campaigns', 'CampaignDetailsScreen'>) => t(`${T}.${key}`);
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);

  const details = useCampaignDetails(id === '' ? undefined : id);
  const record = recordOf(details.data);
  const loading = details.isLoading;

  const [tab, setTab] = useState<Tab>('campaign');
  const [refreshing, setRefreshing] = useState(false);

  // Taken once: the rich text keeps the width the screen first had.
  const { width } = useWindowDimensions();
  const [contentWidth] = useState(() => width - 2 * SIDE_MARGIN);

  const isRtl = useMemo(() => !legacy && isRtlLanguageTag(i18n.language), [legacy, i18n.language]);
  // Rows and left/right follow the platform's own mirroring: see the reading-direction helper.
  const direction = useMemo(() => directionFor(isRtl), [isRtl]);
  const layout = useMemo<Layout>(() => {
    if (legacy) return { rtl: false, row: 'row' };
    const seen = (side: 'left' | 'right') => (direction.swapsLeftAndRight ? (side === 'left' ? 'right' : 'left') : side);
    return {
      rtl: isRtl,
      row: direction.rowDirection,
      lead: { textAlign: direction.textAlign, writingDirection: isRtl ? 'rtl' : 'ltr' },
      trail: { textAlign: seen(isRtl ? 'left' : 'right') },
      value: isRtl ? { textAlign: seen('left'), writingDirection: 'auto' } : undefined,
    };
  }, [legacy, isRtl, direction]);

  const detailsHtml = useMemo(() => detailsHtmlOf(record), [record]);
  const overviewHtml = useMemo(() => overviewHtmlOf(record?.organizer), [record]);
  const richStyles = useMemo(
    () => (legacy ? legacyRichTextStyles() : richTextStyles({ rtl: isRtl, mirrored: direction.swapsLeftAndRight })),
    [legacy, isRtl, direction],
  );

  // A query waiting for an id still runs on `refetch`: a pull without one asks for nothing.
  const { refetch, isEnabled } = details;
  const handleRefresh = useCallback(async () => {
    if (!isEnabled) return;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch, isEnabled]);

  const handleOnPressDonate = () => {
    if (record?.id === undefined || record?.id === null || record.id === '') return;
    // The form takes the id alone and reads the record from the cache this screen filled.
    router.push({ pathname: '/(tabs)/campaigns/DonateCampaignScreen', params: { id: String(record.id) } });
  };

  const shareLabel = t(unlistedKey('Share Campaign'), 'Share Campaign');
  const onShareCampaign = async () => {
    const { content, options } = campaignShareContent(record?.title, id, t(unlistedKey('Campaign'), 'Campaign'), shareLabel);
    try {
      await Share.share(content, options);
    } catch (error) {
      console.log('Share error:', describeError(error));
    }
  };

  const image = pictureUrl(record?.image);
  const donations = donationsOf(record);
  const anonymous = t(unlistedKey(`${T}.anonymous`), 'Anonymous');
  const lead = layout.lead;
  const beneficiaryRows = !loading && showsBeneficiaryRows(record?.num_beneficiaries);

  const campaignTab = (
    <View testID="campaign-tab-content">
      {detailsHtml !== '' ? (
        <>
          <RichText html={detailsHtml} width={contentWidth} styles={richStyles} testID="details-rich-text" />
          <Hr />
        </>
      ) : null}
      <DataRow
        keyText={text('location')}
        valueText={locationText(record?.city, record?.country)}
        icon={<LocationIcon />}
        isPending={loading}
        isRtl={isRtl}
        layout={layout}
        testID="row-location"
      />
      <Hr />
      <DataRow
        keyText={text('date')}
        valueText={displayMoment(record?.start_date, formatDate)}
        icon={<CalendarIcon />}
        isPending={loading}
        isRtl={isRtl}
        layout={layout}
        testID="row-date"
      />
      <Hr />
      <DataRow
        keyText={text('targetFund')}
        valueText={moneyText(record?.total_target)}
        icon={<TargetIcon />}
        isPending={loading}
        isRtl={isRtl}
        layout={layout}
        testID="row-target"
      />
      <Hr />
      {beneficiaryRows ? (
        <>
          <DataRow
            keyText={text('targetPerBen')}
            valueText={targetPerBenText(record?.total_target, record?.num_beneficiaries)}
            icon={<TargetIcon />}
            isPending={loading}
            isRtl={isRtl}
            layout={layout}
            testID="row-target-per-ben"
          />
          <Hr />
        </>
      ) : null}
      <DataRow
        keyText={text('targetBen')}
        valueText={targetBenText(record)}
        icon={<PersonIcon />}
        isPending={loading}
        isRtl={isRtl}
        layout={layout}
        testID="row-target-ben"
      />
      <Hr />
      {beneficiaryRows ? (
        <>
          <DataRow
            keyText={text('numBen')}
            valueText={String(record?.num_beneficiaries)}
            icon={<GroupIcon />}
            isPending={loading}
            isRtl={isRtl}
            layout={layout}
            testID="row-num-ben"
          />
          <Hr />
        </>
      ) : null}
      {!loading && record?.video_url ? <VideoView videoId={record.video_url} testID="campaign-video" /> : null}
    </View>
  );

  const organizer: OrganizerRecord | undefined = isRecord(record?.organizer) ? record.organizer : undefined;
  const organizerImage = pictureUrl(organizer?.image);
  const organizerTab = (
    <View style={styles.organizer} testID="organizer-panel">
      <View style={[styles.organizerHeader, { flexDirection: layout.row }]}>
        <View style={styles.organizerPicture}>
          {organizerImage ? <Image source={{ uri: organizerImage }} style={styles.organizerPicture} accessibilityIgnoresInvertColors /> : null}
        </View>
        <View style={styles.organizerNames}>
          <Text style={[styles.organizerName, lead]} testID="organizer-name">
            {displayText(organizer?.name)}
          </Text>
          <Text style={[styles.organizerPlace, lead]}>{locationText(organizer?.city ?? '', organizer?.country ?? '')}</Text>
        </View>
      </View>
      <Hr />
      {overviewHtml !== '' ? (
        <RichText html={overviewHtml} width={contentWidth - 24} styles={richStyles} testID="organizer-rich-text" />
      ) : null}
      <Hr />
      {[
        { key: 'address', icon: <LocationIcon />, value: organizerAddressText(organizer) },
        { key: 'phone', icon: <PhoneIcon />, value: displayText(organizer?.phone_number) },
        { key: 'email', icon: <MailIcon />, value: displayText(organizer?.email) },
      ].map((row) => (
        <View key={row.key} style={[styles.organizerRow, { flexDirection: layout.row }]} testID={`organizer-${row.key}`}>
          {row.icon}
          <Text style={[styles.organizerText, lead]}>{row.value}</Text>
        </View>
      ))}
      <View style={[styles.organizerRow, { flexDirection: layout.row }]} testID="organizer-website">
        <GlobeIcon />
        <Text
          style={[styles.organizerText, styles.link, lead]}
          onPress={() => openLink(organizer?.website)}
          accessibilityRole="link"
        >
          {displayText(organizer?.website)}
        </Text>
      </View>
      <Hr />
      {organizer?.video_url ? <VideoView videoId={organizer.video_url} testID="organizer-video" /> : null}
    </View>
  );

  const tabLabel = (which: Tab, label: string, align: TextStyle) => (
    <Pressable
      key={which}
      style={[styles.tab, tab === which ? styles.tabActive : styles.tabIdle]}
      onPress={() => setTab(which)}
      accessibilityRole="tab"
      {...a11yState({ selected: tab === which })}
      testID={`tab-${which}`}
    >
      <Text style={[styles.tabText, tab === which && styles.tabTextActive, align]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        testID="campaign-details"
      >
        {loading ? (
          <Skeleton width="100%" height={200} radius={12} />
        ) : (
          <View style={styles.picture} testID="details-picture">
            {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
          </View>
        )}

        {loading ? (
          <View style={styles.amounts}>
            <View style={styles.amountsRow}>
              <Skeleton width={80} height={14} />
              <Skeleton width={80} height={14} />
            </View>
            <Skeleton width="100%" height={6} radius={3} />
          </View>
        ) : (
          <View style={styles.amounts}>
            <View style={[styles.amountsRow, { flexDirection: layout.row }]}>
              <Text style={styles.collected} testID="details-collected">
                {moneyText(record?.total_collected)}
              </Text>
              <Text style={styles.target} testID="details-target">
                {moneyText(record?.total_target)}
              </Text>
            </View>
            <ProgressBar
              progress={record?.progress ?? 0}
              label={`${record?.title ?? ''}, ${Number(record?.progress ?? 0) || 0}%`}
              testID="details-progress-fill"
            />
          </View>
        )}

        {loading ? (
          <View style={styles.titleBlock}>
            <Skeleton width="70%" height={20} />
            <Skeleton width="100%" height={48} style={styles.gapTop} />
          </View>
        ) : (
          <View style={styles.titleBlock}>
            {record?.title ? (
              <Text style={[styles.title, lead]} accessibilityRole="header" testID="details-title">
                {displayText(record.title)}
              </Text>
            ) : null}
            {record?.description ? (
              <Text style={[styles.description, legacy ? undefined : isRtl ? lead : styles.justify]} testID="details-description">
                {displayText(record.description)}
              </Text>
            ) : null}
          </View>
        )}

        <View style={[styles.tabs, { flexDirection: layout.row }]} accessibilityRole="tablist">
          {tabLabel('campaign', text('campaignInfo'), legacy ? styles.alignLeft : layout.lead!)}
          {tabLabel('organizer', text('organizerInfo'), legacy ? styles.alignRight : layout.trail!)}
        </View>

        {tab === 'campaign' ? campaignTab : organizerTab}

        <Button label={text('donate')} onPress={handleOnPressDonate} style={styles.donate} testID="details-donate" />

        {!loading && record && donations.length > 0 ? (
          <View testID="donations-section">
            <Text style={[styles.donationsHeading, lead]} accessibilityRole="header" testID="donations-heading">
              {donationsHeading(donations.length, text('donations'), text('donationss'))}
            </Text>
            {donations.map((entry, index) => (
              <View key={String(entry.id ?? index)} style={[styles.donation, { flexDirection: layout.row }]} testID="donation-entry">
                <View style={styles.donor}>
                  <Text style={[styles.donorName, lead]} testID="donor-line">
                    {displayText(legacy ? legacyDonorLine(entry, anonymous) : donorLine(entry, anonymous))}
                  </Text>
                  <Text style={[styles.donationDate, lead]}>{displayMoment(entry.date, formatDate)}</Text>
                </View>
                <Text style={styles.donationAmount} testID="donation-amount">
                  {moneyText(entry.amount)}
                </Text>
              </View>
            ))}
            <Hr />
          </View>
        ) : null}
        <View style={styles.endRoom} testID="details-end-room" />
      </ScrollView>

      <Pressable
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        onPress={() => void onShareCampaign()}
        accessibilityRole="button"
        accessibilityLabel={shareLabel}
        testID="share-campaign"
      >
        <ShareIcon />
      </Pressable>
    </View>
  );
}

/** One campaign in full: picture, money, texts, the two tabs, Donate, the donations and Share. */
export default function CampaignDetailsScreen() {
  return <CampaignDetails variant="current" />;
}

/** The earlier details screen: the same record and actions, without right-to-left handling. */
export function CampaignDetailsScreenOld() {
  return <CampaignDetails variant="legacy" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 12 },
  picture: { width: '100%', height: 200, borderRadius: 12, backgroundColor: colors.skeleton, overflow: 'hidden' },
  amounts: { marginTop: 14, gap: 8 },
  amountsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  collected: { fontSize: 16, fontWeight: '700', color: colors.accent },
  target: { fontSize: 14, fontWeight: '600', color: colors.textSecondary },
  titleBlock: { marginTop: 14, gap: 6 },
  gapTop: { marginTop: 8 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  description: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
  justify: { textAlign: 'justify' },
  tabs: { flexDirection: 'row', marginTop: 16, marginBottom: 8 },
  tab: { flex: 1, paddingVertical: 10 },
  tabActive: { borderBottomWidth: 3, borderBottomColor: colors.accent },
  tabIdle: { borderBottomWidth: 1, borderBottomColor: colors.border },
  tabText: { fontSize: 15, color: colors.textMuted },
  tabTextActive: { color: colors.text, fontWeight: '700' },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 16 },
  dataRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  dataKey: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  keyText: { fontSize: 14, color: colors.textMuted },
  valueText: { fontSize: 14, fontWeight: '600', color: colors.text, flexShrink: 1 },
  valueRtl: { textAlign: 'left', writingDirection: 'auto' },
  video: { width: '100%', height: 220, marginTop: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.black },
  videoFrame: { flex: 1, backgroundColor: colors.black },
  organizer: { backgroundColor: colors.chip, borderRadius: 12, padding: 12 },
  organizerHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  organizerPicture: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.skeleton, overflow: 'hidden' },
  organizerNames: { flex: 1, gap: 2 },
  organizerName: { fontSize: 16, fontWeight: '700', color: colors.text },
  organizerPlace: { fontSize: 13, color: colors.textMuted },
  organizerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  organizerText: { flex: 1, fontSize: 14, color: colors.text },
  link: { color: colors.link, textDecorationLine: 'underline' },
  donate: { marginTop: 20, backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  donateText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  donationsHeading: { marginTop: 24, marginBottom: 8, fontSize: 17, fontWeight: '700', color: colors.text },
  donation: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  donor: { flex: 1, gap: 2 },
  donorName: { fontSize: 14, fontWeight: '600', color: colors.text },
  donationDate: { fontSize: 12, color: colors.textMuted },
  donationAmount: { fontSize: 14, fontWeight: '700', color: colors.accent },
  endRoom: { height: END_ROOM },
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
});
