/*
 * Checks how two of the identification calls open their answers, with spies in place of the
 * request methods so no request goes out. One group pins the record number to text, the other the
 * empty classification and the passed-on failure.
 */
import { identifyApi } from '../records/identifyApi';
import { identifyCallsApi } from './api';

afterEach(() => jest.restoreAllMocks());

describe('the identification calls open their answers', () => {
  it.each([
    ['a text number', { No: '202612270001' }, '202612270001'],
    ['a numeric number', { No: 7 }, '7'],
    ['no number', {}, ''],
    ['a null number', { No: null }, ''],
    ['no Data at all', undefined, ''],
  ])('a new record with %s gives its number as text', async (_case, Data, expected) => {
    jest.spyOn(identifyApi, 'recordDaily').mockResolvedValue({ Code: 200, Data } as never);
    await expect(identifyCallsApi.saveDaily({} as never)).resolves.toBe(expected);
  });

  it('a classification without Data is an empty result, and a failure rejects as it came', async () => {
    // The Once answers are used up in order: the first call gets the answer without Data, the
    // second the rejection queued below.
    const classify = jest.spyOn(identifyApi, 'fetchIdentifyList').mockResolvedValueOnce({ Code: 200 });
    await expect(identifyCallsApi.classify('https://img/x.jpg')).resolves.toEqual({});
    expect(classify).toHaveBeenCalledWith({ ST_ImageUrl: 'https://img/x.jpg' });
    const failure = new Error('网络错误');
    classify.mockRejectedValueOnce(failure);
    await expect(identifyCallsApi.classify('https://img/x.jpg')).rejects.toBe(failure);
  });
});
