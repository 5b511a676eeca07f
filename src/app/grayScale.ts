import { globalState } from '../core/keys';
import { ignore } from '../core/utils/ignore';
import { appConfigApi } from '../net/ads';

const isGray = (gray: unknown) => gray === true || gray === 1 || gray === '1' || gray === 'true';

/** Asks whether today is a grey-scale day; without an answer the day stays in colour. */
export function queryGrayScale(): void {
  appConfigApi
    .colorMode({})
    .then((answer) => {
      globalState.grayScale = isGray(answer?.Data?.gray);
    })
    .catch(ignore.shown);
}
