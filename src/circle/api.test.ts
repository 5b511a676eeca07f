import { videoRequest } from '../net/videoRequest';
import { videoApi } from './api';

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
      expect(answer.Data?.list).toEqual([{ id: 1, title: '<b>芝麻白"现货" &amp;' }, null]);
    },
  );
});
