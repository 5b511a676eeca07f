/*
 * Saves the edited poster for the logged-in user. A run fetches the saved posters, lets planSave
 * choose between adding and updating, asks if the plan carries a question, and then hands uploads
 * and requests to savePoster as callbacks. Success leads to a notice offering the way to the saved
 * posters, and each way of stopping early ends the run without one.
 */
import { useCallback, useRef, useState } from 'react';

import { login } from '../../../account';
import { uploadMultipleWithQNSDK } from '../../../device/upload';
import { recordLog } from '../../../net/behaviorLog';
import { showAlert } from '../../../platform/dialog';
import { toast } from '../../../ui/toast';
import { goToMyPosters } from '../posterNavigation';
import { posterApi } from '../posterApi';
import { UPLOAD_FAILED, UploadFailed, planSave, savePoster } from '../posterSave';
import type { PosterElement, PosterParam } from '../types';
import { useMapState } from '../../../core/store';

/**
 * The pause between lowering the saving flag and showing the notice.
 */
const SAVED_ALERT_MS = 300;

/** Asks a question that only its buttons close; resolves whether 确认 was chosen. */
const confirmed = (question: string) =>
  new Promise<boolean>((resolve) =>
    showAlert(
      '',
      question,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确认', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );

/**
 * 保存模板: the poster into the user's store, asking before it replaces a saved one. One save at a
 * time: a press while one runs waits for it. `cover` gives the captured poster's uploaded address.
 */
export function usePosterSave(
  list: readonly PosterElement[],
  param: PosterParam | undefined,
  cover: () => Promise<string | undefined>,
) {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const [saving, setSaving] = useState(false);
  // A ref is set at once, while state would change with the next render, so a second press in the
  // same tick already finds the running save.
  const running = useRef<Promise<void> | null>(null);

  const run = useCallback(async () => {
    if (!uid) {
      login();
      return;
    }
    void recordLog({ logModule: 'poster', logPage: 'detail', logIndex: 0, value: '保存模板' });
    let saved;
    try {
      saved = await posterApi.myPosters();
    } catch {
      return; // the request layer has shown its toast
    }
    const plan = planSave(saved, param);
    // An update never asks. Declining returns before the saving flag is raised, so nothing has to
    // be undone.
    if (plan.kind === 'add' && plan.question && !(await confirmed(plan.question))) return;
    // The flag covers the uploads and the write, not the list request or the wait for an answer.
    setSaving(true);
    try {
      await savePoster(list, param, plan, {
        cover,
        upload: (paths) =>
          uploadMultipleWithQNSDK(
            paths.map((path) => ({ path })),
            'poster',
            false,
          ),
        keepPicture: (url) => posterApi.addImgElement({ url }),
        add: posterApi.addMine,
        update: posterApi.updateMine,
      });
    } catch (failure) {
      setSaving(false);
      // A failed upload gets its message here; any other failure ends the run without a toast from
      // this hook.
      if (failure instanceof UploadFailed) toast(UPLOAD_FAILED);
      return;
    }
    setSaving(false);
    setTimeout(
      () =>
        showAlert(
          '保存成功！',
          '你可进入“我的海报”查看和修改。',
          [{ text: '留在原地' }, { text: '进入“我的海报”', onPress: goToMyPosters }],
          { cancelable: false },
        ),
      SAVED_ALERT_MS,
    );
  }, [uid, list, param, cover]);

  const save = useCallback(async () => {
    if (running.current) return running.current;
    // The finally callback runs in a later microtask even when run ends at once, so it clears the
    // ref after the assignment below and never before it. It also clears it after a rejection, so
    // the next press can start afresh.
    const current = run().finally(() => {
      running.current = null;
    });
    running.current = current;
    return current;
  }, [run]);

  return { save, saving };
}
