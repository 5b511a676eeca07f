import type { ShortVideo } from '../types';
import { sameId } from './videoView';

/**
 * Page 1 with a video asked to come first: when it is on the page but not first it moves to the
 * front (the others keep their order) and the request is done; when it is not on the page the page
 * stays as sent and the request is dropped; when it already leads, the request stays pending and
 * goes out again with the next page-1 request.
 */
export function placeFirstVideo(
  list: ShortVideo[],
  firstId: number | string | undefined,
): { list: ShortVideo[]; pending: number | string | undefined } {
  if (firstId === undefined || firstId === null || firstId === '') return { list, pending: undefined };
  if (list.length > 0 && sameId(list[0].id, firstId)) return { list, pending: firstId };
  const index = list.findIndex((video) => sameId(video.id, firstId));
  if (index < 0) return { list, pending: undefined };
  return { list: [list[index], ...list.slice(0, index), ...list.slice(index + 1)], pending: undefined };
}
