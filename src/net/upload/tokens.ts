import type { ApiResponse } from '../apiRequest';
import { videoRequest } from '../videoRequest';

/** The video host's answer to an upload-token request. */
export type VideoUploadToken = { token: string };

/** The cloud-storage upload token for one video file; the upload module asks with `source` 1. */
export function getQiniuToken(record: Record<string, unknown>): Promise<ApiResponse<VideoUploadToken>> {
  return videoRequest.post<VideoUploadToken>('/video/short/token', record);
}
