import { done, useSubmit } from '../../ui/submit';

/**
 * The save of an account editor: one at a time, with the saving overlay while it runs. Only a save
 * that resolved says "提交成功" and leaves; a failed one has been shown by the layer that failed and
 * leaves the input as it was.
 */
export function useSave(): { saving: boolean; save: (run: () => Promise<unknown>) => Promise<boolean> } {
  const { busy, submit } = useSubmit(async (run: () => Promise<unknown>) => {
    await run();
    return done('提交成功');
  });
  return { saving: busy, save: submit };
}
