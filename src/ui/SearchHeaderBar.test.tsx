/*
 * Drives the search bar through its text field and checks what reaches the host's callbacks and
 * the analytics call. The analytics spy is shared by the cases, so its calls are cleared before
 * each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { globalState } from '../core/keys';
import * as analytics from '../net/analytics';
import { SearchHeaderBar } from './SearchHeaderBar';
import { renderWithStore } from './testing/withStore';

const searchEvent = jest.spyOn(analytics, 'Um_Event_Search');
const field = () => screen.getByTestId('search-header-input');

beforeEach(() => {
  jest.clearAllMocks();
  globalState.umengAnalyticsUtilCanUse = true;
});

describe('SearchHeaderBar', () => {
  it('reports every non-empty edit and a non-empty return, and hands the raw text on', () => {
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    renderWithStore(<SearchHeaderBar onChange={onChange} onSubmit={onSubmit} />);
    // Four edits give three events: the empty text is not reported, while the trailing space in
    // "芝麻 " is neither trimmed nor ignored.
    for (const text of ['芝', '芝麻', '芝麻 ', '']) fireEvent.changeText(field(), text);
    expect(onChange.mock.calls).toEqual([['芝'], ['芝麻'], ['芝麻 '], ['']]);
    expect(searchEvent).toHaveBeenCalledTimes(3);
    // Submitting the empty field still calls the host, but the event count stays at 3.
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('');
    expect(searchEvent).toHaveBeenCalledTimes(3);
    fireEvent.changeText(field(), '黄金麻');
    fireEvent(field(), 'submitEditing');
    expect(searchEvent).toHaveBeenLastCalledWith({
      page: '全网搜页面',
      section: '输入框',
      location: '',
      name: '黄金麻',
    });
  });

  it('takes a changed value from its host and keeps what was typed when the value stays the same', () => {
    const { rerender } = renderWithStore(<SearchHeaderBar value="鱼肚白" />);
    expect(field().props.value).toBe('鱼肚白');
    fireEvent.changeText(field(), '鱼肚白 ');
    // The host repeats its old value, so the typed trailing space must survive.
    rerender(<SearchHeaderBar value="鱼肚白" />);
    expect(field().props.value).toBe('鱼肚白 ');
    rerender(<SearchHeaderBar value="虾红" />);
    expect(field().props.value).toBe('虾红');
    // A value that goes missing counts as a change and empties the field.
    rerender(<SearchHeaderBar />);
    expect(field().props.value).toBe('');
  });

  it('shows the camera button only when asked and hands its field to the host', () => {
    const onRef = jest.fn();
    renderWithStore(<SearchHeaderBar cameraVisible onRef={onRef} />);
    expect(screen.getByTestId('camera-button')).toBeTruthy();
    // The handle is passed on in a mount effect, after refs are attached, so the field is already
    // there.
    expect(onRef.mock.calls[0][0].textInoutRef.current).toBeTruthy();
  });
});
