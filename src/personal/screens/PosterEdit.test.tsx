/*
 * Drives the poster editor through its test ids, with the two detail requests and the router's
 * open replaced by spies. Each test sets the poster to be loaded, lets the load settle and then
 * edits it as a user would. The results are read from the drawn text and pictures, from the colour
 * of the undo label and from what is passed to the next scene.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { renderWithStore } from '../../ui/testing/withStore';
import { posterApi } from '../poster/posterApi';
import type { PosterElement } from '../poster/types';
import { PosterEdit } from './PosterEdit';

jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const fetchDetail = jest.spyOn(posterApi, 'fetchTempleteDetail');
const fetchMine = jest.spyOn(posterApi, 'fetchMyDetail');

/**
 * Both details are answered with this shape. Leaving out the background gives the poster that the
 * last test expects to be unusable.
 */
const elements = (title: string, withBackground = true): PosterElement[] => [
  ...(withBackground
    ? [
        {
          id: 'bg',
          type: 'background',
          img: 'https://x/bg.png',
          style: { dimension: { width: 750, height: 1334 } },
        },
      ]
    : []),
  {
    id: 'title',
    type: 'text',
    content: title,
    style: { position: { left: 10, top: 10 }, dimension: { width: 300, height: 40 } },
  },
  { id: 'qr', type: 'qrcode', img: 'https://x/qr1.png', style: { dimension: { width: 100, height: 100 } } },
];
const answer = (list: PosterElement[]) => ({ Code: 200, Data: { elements: list } }) as never;
/**
 * A zero timeout fires only after the promise callbacks already queued, so the mocked answer has
 * reached the screen when this resolves. The act around it applies the state updates.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The label's colour shows whether an undo is available: #999 means there is none. Nested style
 * arrays are flattened and the last colour wins, as React Native itself resolves them.
 */
const undoColour = () => {
  const texts = screen.getByText('撤销');
  return [texts.props.style].flat(3).reduce((colour, style) => style?.color ?? colour, undefined);
};

beforeEach(() => {
  // Clearing keeps the spy's true result, while the two requests are reset so that no answer
  // carries over to the next test.
  open.mockClear();
  fetchDetail.mockReset();
  fetchMine.mockReset();
});

describe('PosterEdit', () => {
  it('edits a text, undoes it back to the loaded poster, and hands the poster on', async () => {
    fetchDetail.mockResolvedValue(answer(elements('岚璟石材')));
    renderWithStore(<PosterEdit param={{ id: 7 }} />);
    expect(screen.getByText('资源加载中...')).toBeTruthy();
    await settle();
    expect(fetchDetail).toHaveBeenCalledWith({ id: 7 });
    expect(undoColour()).toBe('#999');

    fireEvent.press(screen.getByTestId('poster-box-title'));
    fireEvent.changeText(screen.getByTestId('comment-input'), '中国黑现货');
    fireEvent.press(screen.getByTestId('comment-input-done'));
    expect(screen.getByTestId('poster-text-title').props.children).toBe('中国黑现货');
    expect(undoColour()).not.toBe('#999');

    // One undo takes back the single edit, so the label must turn grey again.
    fireEvent.press(screen.getByTestId('poster-undo'));
    expect(screen.getByTestId('poster-text-title').props.children).toBe('岚璟石材');
    expect(undoColour()).toBe('#999');

    fireEvent.press(screen.getByTestId('poster-generate'));
    expect(open).toHaveBeenCalledWith(
      'PosterShare',
      expect.objectContaining({ param: { id: 7, myPosterId: undefined }, list: expect.any(Array) }),
    );
  });

  it('draws the QR code chosen in QrcodeList, and reloads on a new param with a fresh undo', async () => {
    fetchDetail.mockResolvedValue(answer(elements('模板')));
    fetchMine.mockResolvedValue(answer(elements('我的海报')));
    const view = renderWithStore(<PosterEdit param={{ id: 7 }} />);
    await settle();
    fireEvent.press(screen.getByTestId('poster-box-qr'));
    const [scene, props] = open.mock.calls[0] as [string, { url: string; onSubmit: (url: string) => void }];
    expect([scene, props.url]).toEqual(['QrcodeList', 'https://x/qr1.png']);
    // Calling onSubmit by hand plays the part of the QR code scene, which never opens here.
    act(() => props.onSubmit('https://x/qr2.png'));
    expect(screen.getByTestId('poster-img-qr').props.source).toEqual({ uri: 'https://x/qr2.png' });

    view.rerender(<PosterEdit param={{ id: 7, myPosterId: 3 }} />);
    await settle();
    expect(fetchMine).toHaveBeenCalledWith({ id: 3 });
    expect(screen.getByTestId('poster-text-title').props.children).toBe('我的海报');
    // Both answers carry qr1, so seeing it again shows that the qr2 edit went away with the
    // earlier poster.
    expect(screen.getByTestId('poster-img-qr').props.source).toEqual({ uri: 'https://x/qr1.png' });
    expect(undoColour()).toBe('#999');
  });

  it('says a template without a background is unusable and makes no poster of it', async () => {
    fetchDetail.mockResolvedValue(answer(elements('模板', false)));
    renderWithStore(<PosterEdit param={{ id: 8 }} />);
    await settle();
    expect(screen.getByText('该海报模板暂不可用')).toBeTruthy();
    // The button is disabled without a canvas, so the press must not reach the router.
    fireEvent.press(screen.getByTestId('poster-generate'));
    expect(open).not.toHaveBeenCalled();
  });
});
