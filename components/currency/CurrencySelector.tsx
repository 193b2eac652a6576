import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { ChevronDownIcon } from '@/components/filters/FilterIcons';
import { matchesSearch } from '@/components/filters/filterValues';
import { CURRENCIES } from '@/constants/currencies';
import type { TranslationKey } from '@/i18n/keys';

import { useReadingDirection } from '@/i18n/direction';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

const TEXTS = 'tabs.transactions.SendTransactionScreen';
/** The open list never grows taller than this. */
export const CURRENCY_LIST_MAX_HEIGHT = 350;

export interface CurrencyItem {
  code: string;
  symbol: string;
  /** The currency's name in the current language. */
  name: string;
  /** Code, symbol and name: what the search box matches, case-insensitively. */
  searchText: string;
}

/** The picker's items in table order, named in the current language. */
export function currencyItems(translate: (key: TranslationKey) => string): CurrencyItem[] {
  return CURRENCIES.map((entry) => {
    const name = translate(entry.nameKey);
    return { code: entry.code, symbol: entry.symbol, name, searchText: `${entry.code} ${entry.symbol} ${name}` };
  });
}

function Arrow({ open, mirrored }: { open: boolean; mirrored: boolean }) {
  return (
    <View
      testID="currency-selector-arrow"
      style={[styles.arrow, { transform: [{ scaleX: mirrored ? -1 : 1 }, { rotate: open ? '180deg' : '0deg' }] }]}
    >
      <ChevronDownIcon size={20} color={colors.textMuted} />
    </View>
  );
}

export interface CurrencySelectorProps {
  /** The chosen currency code. */
  value: string | null | undefined;
  onChange: (code: string) => void;
  disabled?: boolean;
}

/** A searchable dropdown over the app's currencies. */
export default function CurrencySelector({ value, onChange, disabled = false }: CurrencySelectorProps) {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const dropdown = useRef<IDropdownRef>(null);
  const [listOpen, setListOpen] = useState(false);

  const items = useMemo(() => currencyItems((key) => t(key)), [t]);

  // The library mirrors the list's place for a right-to-left layout by giving it the
  // field's distance from the right edge as `left`, which a phone swaps to `right`.
  // The browser does not swap it, and the list lands beyond the right edge of the
  // page, where nothing can press it: there the same distance is given as `right`,
  // measured from the field when the list opens.
  const mirrorByHand = Platform.OS === 'web' && direction.rtl;
  const field = useRef<View>(null);
  const [listPlace, setListPlace] = useState<ViewStyle | undefined>(undefined);
  const placeList = useCallback(() => {
    if (!mirrorByHand) return;
    field.current?.measureInWindow((x, _y, width) => {
      setListPlace({ left: undefined, right: Math.max(0, Math.floor(Dimensions.get('window').width - width - x)) });
    });
  }, [mirrorByHand]);

  // A field that becomes disabled while its list is open closes the list. The
  // library ignores `close` once it is disabled, so it stays enabled until the
  // list has closed; meanwhile a choice from the closing list changes nothing.
  useEffect(() => {
    if (disabled && listOpen) dropdown.current?.close();
  }, [disabled, listOpen]);

  const renderItem = useCallback(
    (item: CurrencyItem, selected?: boolean) => (
      <View style={[styles.item, { flexDirection: direction.rowDirection }, selected && styles.itemSelected]}>
        <Text style={styles.itemCode}>{item.code}</Text>
        <Text style={styles.itemSymbol}>{item.symbol}</Text>
        <Text style={[styles.itemName, { textAlign: direction.textAlign }]} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
      </View>
    ),
    [direction.rowDirection, direction.textAlign],
  );

  const arrow = useCallback((open?: boolean) => <Arrow open={!!open} mirrored={direction.rtl} />, [direction.rtl]);
  const none = useCallback(() => null, []);

  return (
    <View ref={field} collapsable={false} onLayout={placeList}>
      <Dropdown
        ref={dropdown}
        testID="currency-selector"
        accessibilityLabel={t(`${TEXTS}.selectCurrency`)}
        data={items}
        labelField="code"
        valueField="code"
        searchField="searchText"
        value={value ?? null}
        onChange={(item) => {
          if (!disabled) onChange(item.code);
        }}
        onFocus={() => {
          placeList();
          setListOpen(true);
        }}
        onBlur={() => setListOpen(false)}
        search
        searchQuery={matchesSearch}
        searchPlaceholder={t(`${TEXTS}.search`, { defaultValue: 'Search' })}
        placeholder={t(`${TEXTS}.selectCurrency`)}
        maxHeight={CURRENCY_LIST_MAX_HEIGHT}
        dropdownPosition="auto"
        disable={disabled && !listOpen}
        renderItem={renderItem}
        // The library lays its field out left to right in every direction, so the
        // arrow goes first (at the left) for right-to-left languages.
        renderLeftIcon={direction.rtl ? arrow : undefined}
        renderRightIcon={direction.rtl ? none : arrow}
        style={[styles.field, disabled && styles.fieldDisabled]}
        placeholderStyle={[styles.placeholder, { textAlign: direction.textAlign }]}
        selectedTextStyle={[styles.selected, { textAlign: direction.textAlign }, disabled && styles.textDisabled]}
        inputSearchStyle={[styles.search, { textAlign: direction.textAlign }]}
        containerStyle={[styles.list, listPlace]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  fieldDisabled: {
    backgroundColor: colors.background,
    borderColor: colors.divider,
    opacity: 0.6,
  },
  placeholder: { fontSize: fontSizes.bodyLarge, color: colors.placeholder },
  selected: { fontSize: fontSizes.bodyLarge, color: colors.text, fontWeight: '600' },
  textDisabled: { color: colors.placeholder },
  search: { fontSize: fontSizes.bodyLarge, borderRadius: 8 },
  list: { borderRadius: 10, overflow: 'hidden' },
  arrow: { width: 20, height: 20, marginHorizontal: 4 },
  item: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  itemSelected: { backgroundColor: colors.accentSoft },
  itemCode: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text, minWidth: 42 },
  itemSymbol: { fontSize: fontSizes.bodyLarge, color: colors.textMuted, minWidth: 36, textAlign: 'center' },
  itemName: { flex: 1, fontSize: fontSizes.body, color: colors.textMuted },
});
