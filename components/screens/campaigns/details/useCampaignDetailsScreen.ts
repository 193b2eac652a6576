import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Share, useWindowDimensions } from 'react-native';

import { campaignDonationsOf, organizerOf, useCampaignDetailsView } from '@/api/queries/campaigns';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { unlistedKey } from '@/i18n/keys';
import { describeError } from '@/utils/describeError';

import { campaignShareContent } from '../campaignDetails';
import type { DetailsTab } from './campaignDetailsLayout';

/** The page's margin on each side. */
export const SIDE_MARGIN = 16;

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The details screen's state: the campaign of the route's id, read through its typed
 * view, the open tab, the pull-to-refresh, Donate and Share.
 */
export function useCampaignDetailsScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);

  const details = useCampaignDetailsView(id === '' ? undefined : id);
  const record = details.data;
  const organizer = useMemo(() => organizerOf(record), [record]);
  const donations = useMemo(() => campaignDonationsOf(record), [record]);

  const [tab, setTab] = useState<DetailsTab>('campaign');

  // Taken once: the rich text keeps the width the screen first had.
  const { width } = useWindowDimensions();
  const [contentWidth] = useState(() => width - 2 * SIDE_MARGIN);

  // A query waiting for an id still runs on `refetch`: a pull without one asks for nothing.
  const { refreshing, onRefresh } = usePullToRefresh(details.refetch, details.enabled);

  const donate = () => {
    if (record?.id === undefined || record?.id === null || record.id === '') return;
    // The form takes the id alone and reads the record from the cache this screen filled.
    router.push({ pathname: '/(tabs)/campaigns/DonateCampaignScreen', params: { id: String(record.id) } });
  };

  const shareLabel = t(unlistedKey('Share Campaign'), 'Share Campaign');
  const share = async () => {
    const { content, options } = campaignShareContent(record?.title, id, t(unlistedKey('Campaign'), 'Campaign'), shareLabel);
    try {
      await Share.share(content, options);
    } catch (error) {
      console.log('Share error:', describeError(error));
    }
  };

  return {
    record,
    organizer,
    donations,
    loading: details.loading,
    tab,
    setTab,
    contentWidth,
    refreshing,
    onRefresh,
    donate,
    share,
    shareLabel,
  };
}
