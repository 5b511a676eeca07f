/*
 * Renders the text block through a store-backed helper and checks the cut, its toggle and the
 * boundary at which neither appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ExpandableText } from './ExpandableText';
import { renderWithStore } from './testing/withStore';

describe('ExpandableText', () => {
  it('cuts a longer text to its length and toggles between the cut and the whole text', () => {
    // 5 characters times 20 make 100 text units, so a length of 70 leaves a real remainder to
    // unfold.
    const content = '水头石材城'.repeat(20);
    renderWithStore(<ExpandableText content={content} length={70} />);
    expect(screen.getByTestId('expandable-text')).toHaveTextContent(`${content.slice(0, 70)}...[展开]`);
    fireEvent.press(screen.getByTestId('expandable-toggle'));
    expect(screen.getByTestId('expandable-text')).toHaveTextContent(`${content}[收起]`);
    fireEvent.press(screen.getByTestId('expandable-toggle'));
    expect(screen.getByTestId('expandable-text')).toHaveTextContent(`${content.slice(0, 70)}...[展开]`);
  });

  // 70 sits on the limit: the component cuts only when the text is strictly longer than `length`.
  it.each([70, 10])('shows a text of %i characters or fewer whole, without a toggle', (size) => {
    renderWithStore(<ExpandableText content={'石'.repeat(size)} length={70} />);
    expect(screen.queryByTestId('expandable-toggle')).toBeNull();
  });
});
