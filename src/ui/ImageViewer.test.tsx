/*
 * Drives the viewer as a screen and a user would: through its ref handle, through simulated
 * gestures and through presses, then checks what is on screen. The gesture mock is imported first
 * so that its side effects run before the viewer's modules load. The `n/count` text in the header
 * serves as the probe for the current page, and the presence of `viewer-pager` as the probe for
 * open or closed.
 */
import './testing/mockGestures';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageViewer, type ImageViewerHandle, type ImageViewerProps, type ViewerImage } from './ImageViewer';

/**
 * One picture for each caption case: its own title and text, nothing of its own, and a variety
 * card whose price is empty.
 */
const images: ViewerImage[] = [
  { url: 'https://cdn.example/a.jpg', title: '山西黑', desc: '板材' },
  { url: 'https://cdn.example/b.jpg' },
  {
    url: 'https://cdn.example/c.jpg',
    customDetail: { name: '雅士白', price: '', area: '希腊', purpose: '台面' },
  },
];

/**
 * Renders with a fresh ref and change spy, then opens inside `act` so that the modal's content is
 * there on return. `props` is spread last, so a test can replace the pictures or the spy.
 */
function openViewer(props: Partial<ImageViewerProps> = {}, index?: number) {
  const ref = createRef<ImageViewerHandle>();
  const onChange = jest.fn();
  render(<ImageViewer ref={ref} images={images} onChange={onChange} {...props} />);
  act(() => ref.current!.open(index));
  return { ref, onChange };
}

/** A one-finger drag from start to end, as the gesture system reports it; the JS side then catches up. */
async function drag(translationX: number, translationY: number, velocity = { velocityX: 0, velocityY: 0 }) {
  // The halfway report makes the drag arrive in steps instead of as one jump. The velocity comes
  // only with the end, where a flick is told from a slow drag.
  fireGestureHandler(getByGestureTestId('viewer-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY, ...velocity },
  ]);
  // An empty async `act` lets pending promises and state updates finish; without it the checks
  // could run before the page has turned.
  await act(async () => {});
}

describe('ImageViewer', () => {
  it('shows nothing until opened, then the picture at the given position', () => {
    const ref = createRef<ImageViewerHandle>();
    render(<ImageViewer ref={ref} images={images} />);
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
    act(() => ref.current!.open(1));
    expect(screen.getByText('2/3')).toBeTruthy();
    act(() => ref.current!.close());
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
  });

  // With three pictures, a missing index falls back to 0, -4 is raised to 0 and 9 is lowered to 2,
  // which the header counts as 3.
  it.each([
    [undefined, '1/3'],
    [-4, '1/3'],
    [9, '3/3'],
  ])('opened at %p starts at %s', (index, header) => {
    openViewer({}, index);
    expect(screen.getByText(header)).toBeTruthy();
  });

  // The drags build on each other from position 0: to 1, to 2, held at the end, held again by the
  // weak drag, then back to 1. The spy therefore holds 1, 2, 1: neither the opening nor a drag
  // that turns nothing is reported.
  it('turns pages by swiping, reports each change and stops at both ends', async () => {
    const { onChange } = openViewer();
    await drag(-200, 10);
    expect(screen.getByText('2/3')).toBeTruthy();
    await drag(-40, 0, { velocityX: -900, velocityY: 0 }); // a short flick turns too
    expect(screen.getByText('3/3')).toBeTruthy();
    await drag(-300, 0);
    expect(screen.getByText('3/3')).toBeTruthy();
    await drag(60, 0); // too short and too slow: stays
    expect(screen.getByText('3/3')).toBeTruthy();
    await drag(250, 0);
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(onChange.mock.calls).toEqual([[1], [2], [1]]);
  });

  // The same 300 px drag that would turn an unzoomed page must leave the header at 1/3 once the
  // pinch has ended at scale 2.5.
  it('moves a zoomed picture on a drag instead of turning the page', async () => {
    openViewer();
    fireGestureHandler(getByGestureTestId('viewer-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1.5, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 2.5, focalX: 100, focalY: 100 },
      { state: State.END, scale: 2.5, focalX: 100, focalY: 100 },
    ]);
    await drag(-300, 0);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  // The 40 px drag comes first to show that a short pull keeps the viewer open; 180 px closes it.
  // Each later way out needs the viewer opened again.
  it('closes on a swipe down far enough, a tap, the close icon and the back button', async () => {
    openViewer();
    await drag(5, 40);
    expect(screen.getByTestId('viewer-pager')).toBeTruthy();
    await drag(5, 180);
    expect(screen.queryByTestId('viewer-pager')).toBeNull();

    const { ref } = openViewer();
    fireGestureHandler(getByGestureTestId('viewer-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await act(async () => {});
    expect(screen.queryByTestId('viewer-pager')).toBeNull();

    act(() => ref.current!.open());
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.queryByTestId('viewer-pager')).toBeNull();

    act(() => ref.current!.open());
    // The system's back button arrives as the modal's `onRequestClose`, so the test calls that
    // prop directly, finding the modal by its animation type.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
  });

  it('captions a picture with its own texts, else the viewer-wide ones', async () => {
    openViewer({ titleTxt: '默认标题', descTxt: '默认说明' });
    expect(screen.getByText('山西黑')).toBeTruthy();
    expect(screen.getByText('板材')).toBeTruthy();
    await drag(-200, 0);
    expect(screen.getByText('默认标题')).toBeTruthy();
    expect(screen.getByText('默认说明')).toBeTruthy();
  });

  // Index 2 is the picture with the card. Its price is an empty string, so the whole price line
  // must be missing, label included.
  it('draws a variety card without the lines whose values are empty', () => {
    openViewer({}, 2);
    expect(screen.getByText('雅士白')).toBeTruthy();
    expect(screen.getByText('产地: 希腊')).toBeTruthy();
    expect(screen.getByText('用途: 台面')).toBeTruthy();
    expect(screen.queryByText(/参考价/)).toBeNull();
  });

  // The title and the badge are drawn only together with the logo, hence `topLogoShow` here.
  // `testUri` is how a bundled picture appears under Jest, which tells it from a remote address.
  it('uses the app head picture for an empty logo address and shows the VIP badge', () => {
    openViewer({ topLogoShow: true, topLogoPath: '', topTitleTxt: '岚璟石材', topVipShow: true });
    expect(screen.getByTestId('viewer-logo').props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ testUri: expect.stringContaining('images/head.png') }),
      ]),
    );
    expect(screen.getByText('岚璟石材')).toBeTruthy();
    expect(screen.getByTestId('viewer-vip')).toBeTruthy();
  });

  // The load error is fired by hand, so no network is involved. The spinner is checked beforehand
  // to prove that the failure removes it.
  it('shows the CDN error picture, a screen-width square, for a picture that fails', () => {
    openViewer();
    const page = within(screen.getByTestId('viewer-page-current'));
    expect(page.getByTestId('viewer-spinner')).toBeTruthy();
    fireEvent(page.getByTestId('viewer-picture'), 'error', { nativeEvent: { error: 'not found' } });
    const failed = page.getByTestId('viewer-error-picture');
    expect(failed.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/app\/loaderror\.png$/) }),
    ]);
    expect(page.queryByTestId('viewer-spinner')).toBeNull();
  });

  it('ignores open without pictures', () => {
    const ref = createRef<ImageViewerHandle>();
    render(<ImageViewer ref={ref} images={[]} />);
    act(() => ref.current!.open(0));
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
  });
});
