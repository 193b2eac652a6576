/*
 * Shows a modal whose rows are derived from the search text: the matching popular countries, a
 * divider, then every match in name order. The parent owns visibility and the selected country,
 * while the search text is the one piece of state kept here. A press on a row reports the country
 * through onSelect, and dismissing reports through onClose. Both paths clear the search text
 * first, because this component can stay mounted while hidden and would otherwise reopen with the
 * old search.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getPhoneCountries, searchPhoneCountries, type PhoneCountry } from './phoneCountries';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useControlLabel } from '@/i18n/controlLabels';

type Props = {
  visible: boolean;
  /**
   * The country code to highlight; a popular country is highlighted in both of its rows.
   */
  selected?: string;
  /**
   * Shown in the order given, not by name. Pass an array that keeps its identity between renders,
   * since a new one rebuilds the rows.
   */
  popularCodes?: readonly string[];
  /**
   * The handler has to hide the picker itself: onClose is not called after a pick.
   */
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
};

/**
 * The kind field tells the renderer which row it has, and key must be unique across the whole
 * list.
 */
type Item = { kind: 'country'; country: PhoneCountry; key: string } | { kind: 'divider'; key: string };

/**
 * A shared constant, because a fresh [] as the default would be a new dependency on each render
 * and defeat the memo.
 */
const NO_CODES: readonly string[] = [];
const NO_ITEMS: Item[] = [];

/** Full-screen, searchable list of countries with flags and calling codes; popular ones first. */
export default function CountryPickerModal({ visible, selected, popularCodes = NO_CODES, onSelect, onClose }: Props) {
  const { t } = useTranslation();
  const label = useControlLabel();
  const [query, setQuery] = useState('');

  // The whole list is built and searched only while the picker is open: the closed picker
  // stands beside every phone field, and a sign-in screen needs no sorted list of countries.
  const items = useMemo<Item[]>(() => {
    if (!visible) return NO_ITEMS;
    const all = getPhoneCountries();
    const matches = searchPhoneCountries(query, all);
    // Popular codes are looked up among the matches, so the search narrows them too, and codes
    // without a match are dropped. With PS, US and IL, typing "+1" leaves US alone here, as its
    // calling code starts with 1.
    const popular = popularCodes
      .map((code) => matches.find((c) => c.code === code))
      .filter((c): c is PhoneCountry => Boolean(c));
    // The same country appears again in the full list below, so the prefix keeps "popular-US"
    // distinct from "US"; duplicate keys would confuse the list.
    const rows: Item[] = popular.map((country) => ({ kind: 'country', country, key: `popular-${country.code}` }));
    // No divider when no popular country matches, so the list never starts with a line.
    if (rows.length > 0) rows.push({ kind: 'divider', key: 'divider' });
    for (const country of matches) rows.push({ kind: 'country', country, key: country.code });
    return rows;
  }, [visible, query, popularCodes]);

  // Serves the ✕ button and the modal's own close request, such as Android's back button.
  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.root} testID="country-picker">
        <View style={styles.header}>
          <TextInput
            style={styles.search}
            value={query}
            onChangeText={setQuery}
            placeholder={t('tabs.transactions.SendTransactionScreen.search', 'Search')}
            autoCorrect={false}
            accessibilityLabel="Search countries"
            testID="country-search"
          />
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={label('close')} style={styles.close}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={30}
          renderItem={({ item }) =>
            item.kind === 'divider' ? (
              <View style={styles.divider} />
            ) : (
              <Pressable
                style={[styles.item, item.country.code === selected && styles.selected]}
                onPress={() => {
                  // Cleared directly instead of through close, which would also call onClose.
                  setQuery('');
                  onSelect(item.country);
                }}
                accessibilityRole="button"
                accessibilityLabel={`${item.country.name} ${item.country.callingCode}`}
                testID={`country-${item.key}`}
              >
                <Text style={styles.flag}>{item.country.flag}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.country.name}
                </Text>
                <Text style={styles.calling}>{item.country.callingCode}</Text>
              </Pressable>
            )
          }
        />
      </View>
    </Modal>
  );
}

/**
 * Calling codes are set left to right so that "+" stays in front of the digits in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  search: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: fontSizes.lead },
  close: { padding: 10, marginStart: 6 },
  closeText: { fontSize: fontSizes.title, color: colors.textSecondary },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  selected: { backgroundColor: colors.accentSoft },
  flag: { fontSize: fontSizes.headingLarge, width: 36 },
  name: { flex: 1, fontSize: fontSizes.lead, color: colors.text },
  calling: { fontSize: fontSizes.bodyLarge, color: colors.textMuted, writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 6, marginHorizontal: 16 },
});
