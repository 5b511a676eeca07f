// Interface of the main-host request wrapper; the sending itself lands with the network core.
export type ApiResponse<D = any> = { Code: number | string; Msg?: string; message?: string; Data?: D };

export type RequestOptions = {
  needUtoken?: 'must' | 'ignore' | 'off';
  isEncrypt?: boolean;
  noToast?: boolean;
  noToast402?: boolean;
  errLocation?: 'top' | 'bottom';
  noLog?: boolean;
};

type Params = Record<string, any>;

function notReady(): Promise<never> {
  return Promise.reject(new Error('apiRequest is not available yet'));
}

export const apiRequest = {
  get: <D = any>(_url: string, _params: Params = {}, _option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    notReady(),
  post: <D = any>(
    _url: string,
    _params: Params = {},
    _option: RequestOptions = {},
    _headers: Record<string, string> = {},
  ): Promise<ApiResponse<D>> => notReady(),
  delelte: <D = any>(_url: string, _params: Params = {}, _option: RequestOptions = {}): Promise<ApiResponse<D>> =>
    notReady(),
};
