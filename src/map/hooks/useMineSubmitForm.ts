import { useEffect, useRef, useState } from 'react';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import type { ImageSourceSheet, LocalPicture } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router, type SceneParams } from '../../navigation/router';
import { done, useSubmit } from '../../ui/submit';
import { fetchMineForForm, submitMine } from '../records';
import {
  emptyFields,
  formOfRecord,
  hasErrors,
  labelsOf,
  mineFormErrors,
  noErrors,
  submissionOf,
  type MineErrors,
  type MineFields,
  type MineRegion,
} from '../screens/mineSubmitRules';

/**
 * The mine-right form's state: the right loaded for a correction or a view, the fields, the region,
 * the voucher upload that a send waits for, and the send itself.
 */
export function useMineSubmitForm(props: SceneParams['MineSubmitForm']) {
  const { formType, id } = props;
  const viewing = props.from === 'my';
  const correcting = !viewing && Number(formType) === 2;
  const creating = !viewing && !correcting;
  const { user } = useMapState((state) => ({ user: state.user }));
  const uid = user.UId;
  const [powerName, setPowerName] = useState<number | undefined>(2);
  const [fields, setFields] = useState<MineFields>(emptyFields);
  const [region, setRegion] = useState<MineRegion | undefined>();
  const [voucher, setVoucherState] = useState('');
  // The send reads the voucher after waiting for its upload, so it reads the latest one.
  const voucherRef = useRef('');
  const setVoucher = (url: string) => {
    voucherRef.current = url;
    setVoucherState(url);
  };
  const [errors, setErrors] = useState<MineErrors>(noErrors);
  const sheet = useRef<ImageSourceSheet>(null);
  // The voucher upload runs while the form stays usable; a send waits for it.
  const uploading = useRef<Promise<unknown> | null>(null);

  const set = (key: keyof MineFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  useEffect(() => {
    router.refresh({ title: Number(formType) === 2 ? '数据纠错' : '矿权提交' });
  }, [formType]);

  // Opened by a link, a guest is sent to the login first.
  useEffect(() => {
    if (!uid) login();
  }, [uid]);

  // The request layer shows a failure; the fields stay empty to be filled in by hand.
  const record = useRemote(
    () => fetchMineForForm(viewing, id, uid ?? ''),
    { active: !!uid && !creating, key: `${viewing ? 'mine' : 'public'}:${id}:${uid}` },
  ).data;
  // The form takes each record as it lands (a view of the record's answer, not a copy kept apart).
  const [taken, setTaken] = useState<typeof record>(undefined);
  if (record && record !== taken) {
    setTaken(record);
    const loaded = formOfRecord(record);
    setPowerName(loaded.powerName);
    setFields(loaded.fields);
    setVoucherState(loaded.voucher);
    setRegion(loaded.region);
  }
  useEffect(() => {
    if (taken) voucherRef.current = formOfRecord(taken).voucher;
  }, [taken]);

  const { busy, submit } = useSubmit(async () => {
    const found = mineFormErrors(powerName, fields);
    setErrors(found);
    if (hasErrors(found)) return undefined;
    if (!uid) {
      login();
      return undefined;
    }
    // A voucher still uploading lands before the send, so it is never lost.
    while (uploading.current) await uploading.current.catch(() => undefined);
    await submitMine(
      submissionOf({ formType, powerName, fields, region, voucher: voucherRef.current, user, id }),
    );
    return done('提交成功');
  });

  const addVoucher = (images: LocalPicture[] | string[]) => {
    const first = (images as (LocalPicture | string)[])[0];
    if (!first) return;
    const local = typeof first === 'string' ? { path: first } : first;
    const run = uploadMultipleWithQNSDK(
      [{ path: local.path, mime: 'mimeType' in local ? (local.mimeType ?? undefined) : undefined }],
      'mine',
      false,
    )
      .then((urls) => {
        if (urls[0]) {
          setVoucher(urls[0]);
        }
      })
      // A failed upload leaves the voucher as it was; the upload has shown its toast.
      .catch(() => undefined)
      .finally(() => {
        if (uploading.current === run) uploading.current = null;
      });
    uploading.current = run;
  };

  const model = {
    viewing,
    creating,
    labels: labelsOf(powerName),
    powerName,
    setPowerName,
    fields,
    set,
    region,
    setRegion,
    voucher,
    removeVoucher: () => setVoucher(''),
    errors,
    busy,
    submit: () => void submit(),
    addVoucher,
  };
  // The sheet's ref is handed apart: the model holds no ref, so the sections read it while drawing.
  return { model, sheet };
}

export type MineSubmitModel = ReturnType<typeof useMineSubmitForm>['model'];
