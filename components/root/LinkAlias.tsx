import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';

/** App links "/campaign/link/<id>" land on the campaign details with that id, whole. */
export default function LinkAlias() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/(tabs)/campaigns/CampaignDetailsScreen', params: { id: String(id ?? '') } }} />;
}
