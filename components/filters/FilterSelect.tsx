/*
 * Draws a closed field and, once it is tapped, a list of entries to pick from. Whether the list is
 * open and what is typed in its search field are kept here, while the choice belongs to the
 * parent. A tapped row goes through `choose`, which reports the new value by `onChange`; the
 * field's text and the check marks follow once the parent passes that value back in. Both compare
 * values with `sameId`, so the text and the marks agree on what is chosen.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckCircleIcon, ChevronDownIcon, SearchIcon } from './FilterIcons';
import { filterColors, filterStyles } from './filterStyles';
import { matchesSearch, sameId, toggleInList } from './filterValues';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { SheetTextInput } from '@/components/sheets';
import { a11yState } from '@/components/accessibilityState';

/**
 * `value` also serves, as a string, as the row's React key, so values within one list must differ
 * as text: 1 and '1' would clash.
 */
export type SelectItem<V> = { label: string; value: V };

type CommonProps<V> = {
  items: readonly SelectItem<V>[];
  placeholder: string;
  /** Placeholder of the search field at the top of the list; no search field when absent. */
  searchPlaceholder?: string;
  testID?: string;
};

type SingleProps<V> = CommonProps<V> & {
  multiple?: false;
  value: V | undefined;
  /** Choosing the chosen entry again clears the field (gives undefined) when set; else it stays chosen. */
  clearOnReselect?: boolean;
  onChange: (value: V | undefined) => void;
};

type MultipleProps<V> = CommonProps<V> & {
  multiple: true;
  value: readonly V[] | undefined;
  onChange: (value: V[]) => void;
};

/**
 * `multiple` tells the two shapes apart, and leaving it out means single choice. The component
 * reads `value` and `onChange` off `props` after testing it, so that TypeScript narrows both
 * together.
 */
export type FilterSelectProps<V> = SingleProps<V> | MultipleProps<V>;

/**
 * Caps the whole open list, so the search field, when shown, takes its share of this height and
 * the rows scroll in what is left.
 */
const LIST_MAX_HEIGHT = 200;

/**
 * A dropdown of the filter sheets: a closed field showing the choice (or its prompt),
 * and below it a list at most 200 high with a search field; chosen entries carry a
 * check mark. Single or multiple choice. Lives inside a `FilterSheet` (its inputs are the sheet's own).
 */
export default function FilterSelect<V>(props: FilterSelectProps<V>) {
  const direction = useReadingDirection();
  const { items, placeholder, searchPlaceholder, testID } = props;
  const [open, setOpen] = useState(false);
  // Held outside the open list, so the typed text outlasts a close made by tapping the field.
  const [query, setQuery] = useState('');

  const isChosen = (value: V) =>
    props.multiple ? (props.value ?? []).some((entry) => sameId(entry, value)) : sameId(props.value, value);

  // The closed field: the chosen names in list order, joined by ", ".
  const shown = useMemo(() => {
    // Filtering `items` rather than the value gives list order: with A, B, C and a value of C then
    // A, the field reads "A, C". A chosen value that has no entry adds no name, so the prompt
    // shows while the items are still empty. Single choice stops at the first match.
    const chosen = props.multiple
      ? items.filter((item) => (props.value ?? []).some((entry) => sameId(entry, item.value)))
      : items.filter((item) => sameId(props.value, item.value)).slice(0, 1);
    return chosen.map((item) => item.label).join(', ');
  }, [items, props.multiple, props.value]);

  // The search narrows the open list alone; a chosen entry it hides stays chosen and stays named
  // in the field.
  const visible = useMemo(() => items.filter((item) => matchesSearch(query, item.label)), [items, query]);

  const choose = (value: V) => {
    if (props.multiple) {
      // The list stays open and the search text is kept, so several entries can be ticked in a
      // row.
      props.onChange(toggleInList(props.value, value));
      return;
    }
    const reselected = sameId(props.value, value);
    // With 5 chosen, tapping 7 sends 7. Tapping 5 again sends undefined when `clearOnReselect` is
    // set and 5 otherwise, so `onChange` also fires when nothing changed.
    props.onChange(reselected && props.clearOnReselect ? undefined : value);
    setOpen(false);
    // Without this the next opening would still be narrowed by the search that found this entry.
    setQuery('');
  };

  return (
    <View>
      <Pressable
        onPress={() => setOpen((current) => !current)}
        accessibilityRole="button"
        {...a11yState({ expanded: open })}
        testID={testID}
        style={filterStyles.field}
      >
        <Text style={[filterStyles.fieldText, direction.leadingText, shown === '' && filterStyles.placeholderText]} numberOfLines={1}>
          {shown === '' ? placeholder : shown}
        </Text>
        <View style={open && styles.flipped}>
          <ChevronDownIcon />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.list} testID={testID ? `${testID}-list` : undefined}>
          {searchPlaceholder !== undefined ? (
            <View style={styles.search}>
              <SearchIcon size={16} />
              <SheetTextInput
                value={query}
                onChangeText={setQuery}
                placeholder={searchPlaceholder}
                placeholderTextColor={filterColors.placeholder}
                style={[styles.searchInput, direction.leadingText]}
                autoCorrect={false}
                testID={testID ? `${testID}-search` : undefined}
              />
            </View>
          ) : null}
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {visible.map((item) => {
              const chosen = isChosen(item.value);
              return (
                <Pressable
                  key={String(item.value)}
                  onPress={() => choose(item.value)}
                  accessibilityRole={props.multiple ? 'checkbox' : 'radio'}
                  {...a11yState({ checked: chosen })}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <Text style={[styles.itemText, direction.leadingText, chosen && styles.itemChosen]}>{item.label}</Text>
                  {chosen ? <CheckCircleIcon /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flipped: { transform: [{ rotate: '180deg' }] },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    marginTop: 4,
    borderWidth: 1,
    borderColor: filterColors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: filterColors.border,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: fontSizes.body, color: filterColors.text },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  itemPressed: { backgroundColor: colors.chip },
  itemText: { flex: 1, fontSize: fontSizes.body, color: filterColors.text },
  itemChosen: { fontWeight: '600' },
});
