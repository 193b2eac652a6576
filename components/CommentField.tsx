import React from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';

/** The longest comment a money form takes. */
export const COMMENT_MAX_LENGTH = 120;

type Props = {
  label: string;
  placeholder: string;
  value: string;
  /** Receives the text cut to the longest comment. */
  onChangeText: (text: string) => void;
  editable?: boolean;
  /** The form's own label look, so the field's label matches the others. */
  labelStyle: StyleProp<TextStyle>;
  /** The form's own field look (border, fill, padding, font, text alignment). */
  inputStyle: StyleProp<TextStyle>;
  /**
   * Where the count of characters left stands: inside the field's lower corner on the
   * reading direction's leading or trailing side, or under the field on its leading side.
   */
  counter?: 'leadingCorner' | 'trailingCorner' | 'under';
  testID: string;
  counterTestID?: string;
};

/** A form's comment: a label, a four-line field of at most 120 characters and the count of those left. */
export default function CommentField({
  label,
  placeholder,
  value,
  onChangeText,
  editable = true,
  labelStyle,
  inputStyle,
  counter = 'leadingCorner',
  testID,
  counterTestID,
}: Props) {
  const direction = useReadingDirection();
  const leadingStart = direction.leadingEdge === 'start';
  const counterPlace =
    counter === 'under'
      ? [styles.under, leadingStart ? styles.underStart : styles.underEnd]
      : [styles.corner, (counter === 'leadingCorner') === leadingStart ? styles.cornerStart : styles.cornerEnd];
  return (
    <>
      <Text style={[labelStyle, direction.leadingText]}>{label}</Text>
      <View>
        <TextInput
          style={[inputStyle, styles.field, counter !== 'under' && styles.roomForCounter]}
          value={value}
          onChangeText={(text) => onChangeText(text.slice(0, COMMENT_MAX_LENGTH))}
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          editable={editable}
          accessibilityLabel={label}
          testID={testID}
        />
        <Text style={[styles.counter, counterPlace]} testID={counterTestID}>
          {`${COMMENT_MAX_LENGTH - value.length} / ${COMMENT_MAX_LENGTH}`}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
  roomForCounter: { paddingBottom: 28 },
  counter: { fontSize: fontSizes.caption, color: colors.textMuted },
  corner: { position: 'absolute', bottom: 8 },
  cornerStart: { start: 12 },
  cornerEnd: { end: 12 },
  under: { marginTop: 4 },
  underStart: { alignSelf: 'flex-start' },
  underEnd: { alignSelf: 'flex-end' },
});
