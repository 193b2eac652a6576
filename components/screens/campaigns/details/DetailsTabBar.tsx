/*
 * Draws the two tab headers and reports presses, but does not hold which tab is open: the parent
 * passes `tab` in and must feed the value given to `onChange` back for the highlight to move.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/components/accessibilityState';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

import { useDetailsText, type DetailsLayout, type DetailsTab } from './campaignDetailsLayout';

type DetailsTabBarProps = { tab: DetailsTab; onChange: (tab: DetailsTab) => void; layout: DetailsLayout };

/** The two tabs over the campaign's facts and its organizer. */
export default function DetailsTabBar({ tab, onChange, layout }: DetailsTabBarProps) {
  const text = useDetailsText();
  // Each pair is a tab's id and its label. The id is also the React key, the end of the testID and
  // the index into `layout.tabAlign`, so a new tab needs an entry there too.
  const tabs: [DetailsTab, string][] = [
    ['campaign', text('campaignInfo')],
    ['organizer', text('organizerInfo')],
  ];
  // A press on the tab that is already open calls `onChange` as well, with the same id.
  return (
    <View style={[styles.tabs, { flexDirection: layout.row }]} accessibilityRole="tablist">
      {tabs.map(([which, label]) => (
        <Pressable
          key={which}
          style={[styles.tab, tab === which ? styles.tabActive : styles.tabIdle]}
          onPress={() => onChange(which)}
          accessibilityRole="tab"
          {...a11yState({ selected: tab === which })}
          testID={`tab-${which}`}
        >
          <Text style={[styles.tabText, tab === which && styles.tabTextActive, layout.tabAlign[which]]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginTop: 16, marginBottom: 8 },
  tab: { flex: 1, paddingVertical: 10 },
  tabActive: { borderBottomWidth: 3, borderBottomColor: colors.accent },
  tabIdle: { borderBottomWidth: 1, borderBottomColor: colors.border },
  tabText: { fontSize: fontSizes.bodyLarge, color: colors.textMuted },
  tabTextActive: { color: colors.text, fontWeight: '700' },
});
