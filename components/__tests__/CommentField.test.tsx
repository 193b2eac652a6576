/*
 * Drives CommentField through a small form that owns the text, so each change makes the full round
 * trip: the input event reaches the field, the field calls the form's setter, and the stored text
 * comes back as the value prop. The counter and the input are read after that trip. A second case
 * covers the label, the placeholder and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import CommentField from '@/components/CommentField';

function Form({ editable }: { editable?: boolean }) {
  const [comment, setComment] = useState('');
  return (
    <CommentField
      label="Comment (Max 120 Charachter)"
      placeholder="Write a Comment"
      value={comment}
      onChangeText={setComment}
      editable={editable}
      labelStyle={undefined}
      inputStyle={undefined}
      testID="comment"
      counterTestID="counter"
    />
  );
}

describe('CommentField', () => {
  it('counts the characters left and takes no more than 120, whatever is typed or pasted', () => {
    render(<Form />);
    expect(screen.getByTestId('counter')).toHaveTextContent('120 / 120');
    fireEvent.changeText(screen.getByTestId('comment'), 'x'.repeat(20));
    expect(screen.getByTestId('counter')).toHaveTextContent('100 / 120');
    // The new text replaces the earlier 20 characters: of 125 only the first 120 are kept, so the
    // counter reads 120 - 120 = 0.
    fireEvent.changeText(screen.getByTestId('comment'), 'y'.repeat(125));
    expect(screen.getByTestId('comment').props.value).toBe('y'.repeat(120));
    expect(screen.getByTestId('counter')).toHaveTextContent('0 / 120');
  });

  it('is named by its label, shows its placeholder, and takes no typing while the form is busy', () => {
    render(<Form editable={false} />);
    expect(screen.getByText('Comment (Max 120 Charachter)')).toBeTruthy();
    const field = screen.getByLabelText('Comment (Max 120 Charachter)');
    expect(field.props.placeholder).toBe('Write a Comment');
    expect(field).not.toBeEnabled();
  });
});
