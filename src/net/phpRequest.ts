// Interface of the PHP-host request wrapper; the sending itself lands with the network core.
import type { ApiResponse, RequestOptions } from './apiRequest';

type Params = Record<string, any>;

function notReady(): Promise<never> {
  return Promise.reject(new Error('phpRequest is not available yet'));
}

export const phpRequest = {
  get: <D = any>(_url: string, _params: Params = {}, _option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    notReady(),
  post: <D = any>(_url: string, _params: Params = {}, _option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    notReady(),
};
