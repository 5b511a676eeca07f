import { showAlert } from '../platform/dialog';
import { apiRequest, type ApiResponse } from '../net/apiRequest';

/** One picture's verdict, in the order of the addresses sent. */
export type ImageCheckItem = { passed?: boolean | string; img?: string; message?: string };

export type ImageCheckOutcome = {
  /** true: go on publishing; false: the user chose not to publish. */
  boo: boolean;
  /** The addresses of the failed pictures, in list order; absent when the check did not run. */
  imgList?: string[];
};

export function fetchImgsCheck(body: {
  img: string[];
  multi: boolean;
}): Promise<ApiResponse<ImageCheckItem[]>> {
  return apiRequest.post<ImageCheckItem[]>('/enterprise/green/client/img', body);
}

export const CHECK_FAILED_TITLE = '提示';

function ask(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      CHECK_FAILED_TITLE,
      message,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确认', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/**
 * A picture's verdict: passed only when `passed` is the value true; a verdict that is missing (no
 * entry for the picture, or one without `passed`) means the picture was not checked; any other
 * (false, "false", "true", 0) is a refusal.
 */
function verdictOf(item: ImageCheckItem | null | undefined): 'passed' | 'unchecked' | 'refused' {
  if (!item || typeof item !== 'object' || item.passed === undefined || item.passed === null)
    return 'unchecked';
  return item.passed === true ? 'passed' : 'refused';
}

/**
 * Asks the server to check pictures already in the cloud storage before they are published. Refused
 * pictures are named in a dialog, where the user decides whether to publish anyway; the server
 * moderates what is published with refused pictures. The check is advisory: where it was not
 * carried out (a failed request, already shown by the request layer, an answer without verdicts,
 * or no verdict for a picture) publishing goes on without a list of failed pictures. Never rejects.
 */
export async function imgCheck(images: string[] | null | undefined): Promise<ImageCheckOutcome> {
  if (!Array.isArray(images) || images.length === 0) return { boo: true };
  let verdicts: ImageCheckItem[];
  try {
    const answer = await fetchImgsCheck({ img: images, multi: true });
    if (!Array.isArray(answer?.Data)) throw new Error('no verdicts');
    verdicts = answer.Data;
  } catch {
    return { boo: true };
  }

  const labels: string[] = [];
  const failed: string[] = [];
  let message = '';
  let unchecked = 0;
  images.forEach((image, index) => {
    const item = verdicts[index];
    const verdict = verdictOf(item);
    if (verdict === 'unchecked') unchecked += 1;
    if (verdict !== 'refused') return;
    labels.push(`第${index + 1}张`);
    failed.push(typeof item?.img === 'string' && item.img ? item.img : image);
    message = typeof item?.message === 'string' ? item.message : '';
  });
  // A list tells the server which pictures failed and that the others passed: with any picture
  // unjudged the check did not fully run, so no list goes along and the server checks them itself.
  const complete = unchecked === 0;
  if (failed.length === 0) return complete ? { boo: true, imgList: [] } : { boo: true };

  const text = images.length > 1 ? labels.join(',') + message : message;
  const go = await ask(text);
  return complete ? { boo: go, imgList: failed } : { boo: go };
}
