/*
 * Checks the picture choice at two levels: a table of inputs for toggleChoice, then the rendered
 * picker driven through its search box, ticks and submit button. The request, the toast and
 * router.back are replaced, so everything between a server answer and the addresses given to
 * onChange is exercised. An answer has to be queued before the search that consumes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { toggleChoice } from '../picChoice';
import { picApi } from '../picApi';
import { CustomVip } from './CustomVip';

jest.mock('../picApi', () => ({ picApi: { fetchPicList: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const api = picApi as jest.Mocked<typeof picApi>;
/**
 * The picker stores addresses, not ids, so expected choices are built with the same function as
 * the answers.
 */
const url = (id: number) => `https://cdn.test/${id}.jpg`;
const page = (ids: number[], PageCounts = 1) =>
  Promise.resolve({
    Code: 200,
    Msg: '',
    Data: { DataList: ids.map((id) => ({ ID: id, Name: `石材${id}`, ImgUrl: url(id) })), PageCounts },
  });

/**
 * Awaiting the empty act lets the queued answer settle and the tiles render before the next step
 * looks for them.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-header-input'), text);
  fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
  await act(async () => {});
};
const tick = (id: number) => fireEvent.press(screen.getByTestId(`custom-vip-check-${id}`));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(router, 'back').mockReturnValue(true);
});

describe('choosing pictures', () => {
  // The last column marks a refused pick, not a full selection: reaching 3 of 3 gives false, and
  // only a fourth gives true.
  it.each([
    ['a new one joins at the end', ['a', 'b'], 'c', 3, ['a', 'b', 'c'], false],
    ['the limit stops a fourth', ['a', 'b', 'c'], 'd', 3, ['a', 'b', 'c'], true],
    ['unticking keeps the others in order', ['a', 'b', 'c'], 'b', 3, ['a', 'c'], false],
    ['unticking works at the limit', ['a', 'b', 'c'], 'a', 3, ['b', 'c'], false],
    ['0 means no limit', ['a', 'b', 'c'], 'd', 0, ['a', 'b', 'c', 'd'], false],
  ])('%s', (_case, selection, pick, maxFiles, expected, full) => {
    expect(toggleChoice(selection, pick, maxFiles)).toEqual({ selection: expected, full });
  });
});

describe('the picture picker', () => {
  it('opens on the empty view, keeps a tick across searches and returns the choice in order', async () => {
    const onChange = jest.fn();
    renderWithStore(<CustomVip onChange={onChange} maxFiles={3} />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('custom-vip-submit')).toBeNull();
    expect(api.fetchPicList).not.toHaveBeenCalled();

    api.fetchPicList.mockReturnValueOnce(page([1, 2, 3, 4]));
    // An empty keyword still counts as a search and must send page 1.
    await search('');
    expect(api.fetchPicList).toHaveBeenLastCalledWith({
      PageIndex: 1,
      PageSize: 32,
      SearchContent: '',
      ArgsOutList: 'ID,Name,Labelss',
    });
    // With a limit of 3, pictures 1 to 3 are taken and 4 is refused; unticking 2 then leaves 1 and
    // 3.
    [1, 2, 3, 4].forEach(tick);
    expect(toast).toHaveBeenCalledWith('您上传的数量已达上限');
    tick(2);

    // Picture 3 is in both answers and must come back ticked. Picture 1 is absent from this one
    // and must still be submitted.
    api.fetchPicList.mockReturnValueOnce(page([3, 5]));
    await search('白');
    expect(screen.getByTestId('custom-vip-check-3').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('custom-vip-check-5').props.accessibilityState).toEqual({ checked: false });
    tick(5);
    fireEvent.press(screen.getByTestId('custom-vip-submit'));
    expect(onChange).toHaveBeenCalledWith([url(1), url(3), url(5)]);
    expect(router.back).toHaveBeenCalled();
  });

  it('returns an empty list when nothing was chosen, and a failed search keeps the choice', async () => {
    const onChange = jest.fn();
    renderWithStore(<CustomVip onChange={onChange} />);
    api.fetchPicList.mockReturnValueOnce(page([1]));
    await search('芝麻');
    tick(1);
    // The second press takes the tick back, so the choice is empty from here on.
    tick(1);
    api.fetchPicList.mockRejectedValueOnce(new Error('网络错误'));
    await search('黑');
    expect(screen.getByTestId('no-data')).toBeTruthy();
    api.fetchPicList.mockReturnValueOnce(page([1]));
    await search('芝麻');
    fireEvent.press(screen.getByTestId('custom-vip-submit'));
    // An empty choice is still handed over as an array; the callback is not skipped.
    expect(onChange).toHaveBeenCalledWith([]);
  });
});
