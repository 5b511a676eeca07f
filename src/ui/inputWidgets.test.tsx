/*
 * Exercises two text inputs that keep their own draft: the comment pop-up, opened through its ref,
 * and the search bar. Both are rendered inside one shared store. The pop-up hands its text over
 * only on its submit button, while the search bar reports on each change, so the tests check the
 * exact calls in both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { router } from '../navigation/router';
import { createAppStore } from '../core/store';
import { CommentInputModal, type CommentInputModalHandle } from './CommentInputModal';
import { SearchNavBar } from './SearchNavBar';

// Icons load their font asynchronously, which only adds noise here.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const store = createAppStore();
const inStore = (element: React.ReactElement) => <Provider store={store}>{element}</Provider>;

describe('CommentInputModal', () => {
  // Renders the pop-up and opens it with a starting text. The ref is returned because a closed
  // pop-up has to be shown again before its input can be used.
  function open(fromPage: string | undefined, text: string) {
    const ref = createRef<CommentInputModalHandle>();
    const onSubmit = jest.fn();
    render(
      inStore(
        <CommentInputModal
          ref={ref}
          fromPage={fromPage}
          placeholder="快来评论一下吧！"
          onSubmit={onSubmit}
        />,
      ),
    );
    act(() => ref.current!.show(text));
    return { ref, onSubmit };
  }

  it('hands over the text exactly as typed, an empty one included, and closes', () => {
    const { ref, onSubmit } = open('IdentifyStoneDetail', '');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('comment-input-publish'));
    expect(onSubmit).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('comment-input')).toBeNull();

    // Showing it again on the same ref starts a fresh edit with the text passed in.
    act(() => ref.current!.show('旧文字'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '  汉白玉 ');
    fireEvent.press(screen.getByTestId('comment-input-publish'));
    // The spaces around the word come through: the pop-up does not trim, so an owner that needs
    // trimmed text must do it.
    expect(onSubmit).toHaveBeenLastCalledWith('  汉白玉 ');
  });

  it('edits a poster text with 完成, and closes without submitting on 取消, the mask or the sheet', () => {
    const { ref, onSubmit } = open('PosterEdit', '岚璟石材');
    expect(screen.getByTestId('comment-input').props.value).toBe('岚璟石材');
    // The caret waits after the text, and is the user's once it moves.
    expect(screen.getByTestId('comment-input').props.selection).toEqual({ start: 4, end: 4 });
    fireEvent(screen.getByTestId('comment-input'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    // Once the user moves the caret, the selection prop is released; a fixed one would keep
    // pulling the caret back to the end.
    expect(screen.getByTestId('comment-input').props.selection).toBeUndefined();
    expect(screen.getByText('修改文字')).toBeTruthy();
    // Each target must close the pop-up. Showing it again at the end of a pass prepares the next
    // one, and after the last pass leaves it open for the 完成 press below.
    for (const target of ['comment-input-cancel', 'comment-input-mask', 'comment-input-sheet']) {
      fireEvent.press(screen.getByTestId(target));
      expect(screen.queryByTestId('comment-input')).toBeNull();
      act(() => ref.current!.show('岚璟石材'));
    }
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment-input-done'));
    expect(onSubmit).toHaveBeenCalledWith('岚璟石材');
  });

  // The page name decides which submit button is drawn: IdentifyStoneDetail gets the publish one,
  // PosterEdit the done one, and no name gets neither.
  it('without a known page offers no way to submit', () => {
    open(undefined, '');
    expect(screen.getByTestId('comment-input')).toBeTruthy();
    expect(screen.queryByTestId('comment-input-publish')).toBeNull();
    expect(screen.queryByTestId('comment-input-done')).toBeNull();
  });
});

describe('SearchNavBar', () => {
  it('reports every change and the search key, and keeps its own keyword', () => {
    const onSubmit = jest.fn();
    const view = render(inStore(<SearchNavBar initSearchVal="芝麻灰" onSubmit={onSubmit} />));
    const input = () => screen.getByTestId('search-nav-input');
    expect(input().props.value).toBe('芝麻灰');
    fireEvent.changeText(input(), '芝麻白');
    fireEvent.changeText(input(), '');
    // Comparing the whole call list also shows that the starting keyword is not reported on mount.
    expect(onSubmit.mock.calls).toEqual([['芝麻白'], ['']]);
    fireEvent.changeText(input(), '黄金麻');
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenLastCalledWith('黄金麻');

    // initSearchVal only seeds the keyword. A new value on a later render does not overwrite what
    // the user typed.
    view.rerender(inStore(<SearchNavBar initSearchVal="雅士白" onSubmit={onSubmit} />));
    expect(input().props.value).toBe('黄金麻');
    expect(screen.queryByTestId('camera-button')).toBeNull();
  });

  it('shows the identification camera on request', () => {
    // The spy keeps the real router from navigating, and mockRestore puts it back afterwards.
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    render(inStore(<SearchNavBar onSubmit={jest.fn()} cameraVisible />));
    fireEvent.press(screen.getByTestId('camera-button'));
    expect(open).toHaveBeenCalledWith('Camera');
    open.mockRestore();
  });
});
