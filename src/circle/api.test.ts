/*
 * Pins down caption decoding in the video lists and the two requests behind a video like. The
 * video host's post is a mock, while the like tests spy on circleApi, so no request leaves the
 * test.
 */
import { videoRequest } from '../net/videoRequest';
import { circleApi, sendVideoLike, videoApi } from './api';

jest.mock('../net/videoRequest', () => ({ videoRequest: { post: jest.fn() } }));

describe('videoApi captions', () => {
  it.each(['fetchVideoList', 'fetchMyVideoList', 'fetchVideoShopList'] as const)(
    '%s decodes each caption once and leaves empty entries',
    async (name) => {
      (videoRequest.post as jest.Mock).mockResolvedValueOnce({
        Code: 200,
        Data: { pages: 1, list: [{ id: 1, title: '&lt;b&gt;芝麻白&quot;现货&quot; &amp;amp;' }, null] },
      });
      const answer = await (videoApi[name] as (p: object) => ReturnType<typeof videoApi.fetchVideoList>)({});
      // One decoding turns `&amp;amp;` into `&amp;`; a second would leave a bare `&` and fail
      // here. The null entry keeps its place.
      expect(answer.Data?.list).toEqual([{ id: 1, title: '<b>芝麻白"现货" &amp;' }, null]);
    },
  );
});

describe('sendVideoLike', () => {
  // The spies replace methods of the shared circleApi object, so each test has to put them back.
  afterEach(() => jest.restoreAllMocks());
  const like = { aid: 17, from_uid: 5, from_username: '13900000000', to_uid: 9, videoContent: '芝麻白' };

  it('sends the whole record to like and only the video and the user to take the like back', async () => {
    const set = jest.spyOn(circleApi, 'setVideoThumbsUp').mockResolvedValue({ Code: 200 });
    const cancel = jest.spyOn(circleApi, 'cancelVideoThumbsUp').mockResolvedValue({ Code: 200 });
    await sendVideoLike(true, like);
    await sendVideoLike(false, like);
    expect(set.mock.calls).toEqual([[like]]);
    // The taker's `uid` is the record's `from_uid`, 5, not `to_uid`, 9.
    expect(cancel.mock.calls).toEqual([[{ aid: 17, uid: 5 }]]);
  });

  it('rejects as the request does, so the toggle can restore the heart', async () => {
    const failure = new Error('refused');
    jest.spyOn(circleApi, 'cancelVideoThumbsUp').mockRejectedValue(failure);
    await expect(sendVideoLike(false, like)).rejects.toBe(failure);
  });
});
