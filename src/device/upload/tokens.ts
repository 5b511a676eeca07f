import type { ApiResponse } from '../../net/apiRequest';
import { apiRequest } from '../../net/apiRequest';
import { videoRequest } from '../../net/videoRequest';

/** The video host's answer to an upload-token request. */
export type VideoUploadToken = { token: string };

/** The cloud-storage upload token for one video file; the upload module asks with `source` 1. */
export function getQiniuToken(record: { source: number }): Promise<ApiResponse<VideoUploadToken>> {
  return videoRequest.post<VideoUploadToken>('/video/short/token', record);
}

/** The user service's picture upload token: `Data` is the cloud-storage token. */
export function getImgQiniuToken(_record: Record<string, never> = {}): Promise<ApiResponse<string>> {
  return apiRequest.post<string>(
    '/user/image/client/getQiNiuToken',
    {},
    { isEncrypt: true, needUtoken: 'ignore' },
  );
}
