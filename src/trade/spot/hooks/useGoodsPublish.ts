import { useEffect, useState, type RefObject } from 'react';

import { login, phoneProofActions } from '../../../account';
import { useRemote } from '../../../core/hooks/useRemote';
import { useMapActions, useMapState } from '../../../core/store/bindings';
import { publishCheck } from '../../../core/utils/publishCheck';
import { imgCheck } from '../../../device/imgCheck';
import type { ImageUploadForm } from '../../../device/upload/ImageUploadForm';
import { router } from '../../../navigation/router';
import { showAlert } from '../../../platform/dialog';
import type { RegionResult } from '../../../ui/RegionPicker';
import { done, useSubmit } from '../../../ui/submit';
import { toast } from '../../../ui/toast';
import { goodsKeys, invalidateGoodsLists } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import {
  contactPhoneOf,
  emptyGoodsForm,
  profileIncomplete,
  publishRecord,
  publishRules,
  publishedMessage,
  refusesNewListing,
  regionOf,
  regionOfPlace,
  trimmedForm,
  type GoodsPublishForm,
} from '../screens/goodsPublishRules';

const RATE_NOTICE = '需通过平台核验，不符合将会被删除。';

async function askAddable() {
  try {
    const counts = await spotGoodsApi.fetchPublishCounts();
    if (refusesNewListing(counts.Addable)) {
      const leave = () => router.back();
      showAlert(
        '',
        counts.Message ?? '',
        [
          { text: '取消', style: 'cancel', onPress: leave },
          { text: '确认', onPress: leave },
        ],
        { cancelable: false },
      );
    }
  } catch {
    // The request layer has shown its message; the form stays usable.
  }
}

/**
 * The state and the send of the spot-goods publish form: the fields, prefilled from the user and the
 * place at mount, the server's units once a user is signed in (a guest is sent to the login), and the
 * publish, checked before anything is sent; `pictures` is the form's picture block, uploaded on send.
 */
export function useGoodsPublish(pictures: RefObject<ImageUploadForm | null>) {
  const { userInfo, curLocation } = useMapState((root) => ({
    userInfo: root.user,
    curLocation: root.location.curLocation,
  }));
  const { proveAndBindPhone } = useMapActions(phoneProofActions);
  const signedIn = !!userInfo.UId;
  /** The server's units, once loaded; the built-in ones stand in before that or when it fails. */
  const units = useRemote(() => spotGoodsApi.fetchUnits(), {
    active: signedIn,
    key: goodsKeys.units,
  }).data;
  const [form, setForm] = useState<GoodsPublishForm>(emptyGoodsForm);
  const patch = (next: Partial<GoodsPublishForm>) => setForm((previous) => ({ ...previous, ...next }));
  const incomplete = profileIncomplete(userInfo);

  useEffect(() => {
    if (!userInfo.UId) {
      // Publishing is for signed-in users; a guest is sent to the login and nothing is asked.
      login();
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form starts from the user and place at mount
    setForm((previous) => ({
      ...previous,
      companyName: userInfo.Company ?? '',
      companyMobile: contactPhoneOf(userInfo),
      region: regionOfPlace(curLocation),
    }));
    void askAddable();
    // The form is filled once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The server's first unit is preset when its list comes, unless one has been chosen already.
  useEffect(() => {
    const first = units?.[0];
    if (first === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the unit follows the server's list once it is in
    setForm((previous) =>
      previous.unitType ? previous : { ...previous, unitType: { id: first, name: first } },
    );
  }, [units]);

  const toggleRate = () => {
    const isRate = form.isRate === 1 ? 0 : 1;
    patch({ isRate, price: '', ratePrice: '' });
    if (isRate === 1) toast(RATE_NOTICE);
  };

  const chooseRegion = (result: RegionResult) => patch({ region: regionOf(result) });

  const publish = async (filled: GoodsPublishForm, withProfile: boolean) => {
    // The number is verified before anything is uploaded; a wrong code publishes nothing.
    if (withProfile)
      await proveAndBindPhone(
        { phone: filled.companyMobile, code: filled.code, company: filled.companyName },
        'background',
      );
    const pics = await pictures.current?.onSubmit().catch(() => undefined);
    if (!pics) return undefined;
    const check = await imgCheck(pics);
    if (!check.boo) return undefined;
    const msg = await spotGoodsApi.publishGoods(publishRecord(filled, pics, check.imgList ?? []));
    void invalidateGoodsLists();
    return done(publishedMessage(userInfo.UserAuditingState, msg));
  };

  const sender = useSubmit(async () => {
    if (!userInfo.UId) {
      login();
      return undefined;
    }
    const filled = trimmedForm(form);
    setForm(filled);
    const failed = publishCheck(publishRules(filled, incomplete));
    if (failed) {
      toast(failed);
      return undefined;
    }
    return publish(filled, incomplete);
  });

  return {
    form,
    patch,
    units,
    incomplete,
    toggleRate,
    chooseRegion,
    submit: () => void sender.submit(),
    busy: sender.busy,
  };
}

export type GoodsPublishModel = ReturnType<typeof useGoodsPublish>;
