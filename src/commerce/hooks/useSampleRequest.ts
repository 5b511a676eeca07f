import { useRef, useState } from 'react';

import { useRemote } from '../../core/hooks/useRemote';
import { useStateReader } from '../../core/store';
import { mapPoint, type MapAppSheet, type MapPlace } from '../../device/map';
import { router } from '../../navigation/router';
import { useSubmitSteps } from '../../ui/submit';
import { orderApi } from '../api';
import { regionFromLocation } from '../addressRules';
import { guestAddressStore } from '../guestAddressStore';
import { invalidateAddresses } from '../keys';
import type { ShippingAddress } from '../types';
import type { SampleComeForm, SampleOrderParams } from '../sampleParams';
import {
  addressSave,
  emptySampleForm,
  formFromAddress,
  formFromProfile,
  isSavedAddress,
  sampleFormProblem,
  type LoadedAddress,
  type SampleForm,
} from '../sampleRules';
import { textOf } from '../../core/utils/textUtils';

/** One pick-up location of the list. */
export type PickupLocation = {
  id: string | number;
  name?: string;
  contact_name?: string;
  service_time_range?: string;
  detail_address?: string;
  longitude?: string | number;
  latitude?: string | number;
  distance?: string | number;
};

export type SampleMode = 'online' | 'offline';

/** The address the form starts from: the server's default, else the guest's local one. */
async function loadSaved(
  signedIn: boolean,
): Promise<{ address?: ShippingAddress; from: 'server' | 'local' }> {
  if (signedIn) {
    const found = await orderApi.fetchAddressDef<ShippingAddress>();
    return isSavedAddress(found) ? { address: found, from: 'server' } : { from: 'server' };
  }
  const found = await guestAddressStore._getHistoryFirst();
  return found ? { address: found, from: 'local' } : { from: 'local' };
}

type Options = {
  params: SampleOrderParams;
  comeForm: SampleComeForm;
  /** A product row stands above the form, so a product must be chosen first. */
  productRow: boolean;
  /** Hides the sheet once the request leads on to the order screen. */
  hide: () => void;
};

/**
 * The sample request's data: the receiver form prefilled once (the saved address, else the profile
 * and the phone's region), the pick-up locations near the phone with their claim codes, the route to
 * one of them, and the submit that keeps the address and leads to the order screen.
 */
export function useSampleRequest({ params, comeForm, productRow, hide }: Options) {
  const readState = useStateReader();
  const [mode, setMode] = useState<SampleMode>('online');
  const [form, setForm] = useState<SampleForm>(emptySampleForm);
  const [loaded, setLoaded] = useState<LoadedAddress | undefined>(undefined);
  // A claim code belongs to the location it was asked for.
  const [codes, setCodes] = useState<Record<string, string>>({});
  const [toast, setToast] = useState('');
  const [route, setRoute] = useState<{ start?: MapPlace; end?: MapPlace }>({});
  const mapSheet = useRef<MapAppSheet>(null);
  const [touched, setTouched] = useState(false);

  const change = (fields: Partial<SampleForm>) => {
    setTouched(true);
    setForm((was) => ({ ...was, ...fields }));
  };

  // The prefill runs once, with the owning screen; typing before it answers wins.
  const [asked] = useState(() => readState());
  const saved = useRemote(() => loadSaved(!!asked.user.UId), {
    key: `sample-address:${textOf(asked.user.UId)}`,
  });
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && (saved.data !== undefined || saved.failed)) {
    setPrefilled(true);
    const { user, location } = asked;
    const local = location.localLocation;
    const found = saved.data;
    let next: SampleForm | undefined;
    if (found?.address) {
      setLoaded({ address: found.address, from: found.from });
      next = formFromAddress(found.address, found.from === 'server' ? textOf(user.Company) : '');
    } else if (user.UId)
      next = saved.failed
        ? { ...emptySampleForm, company: textOf(user.Company) }
        : formFromProfile(user, local);
    else if (!saved.failed) next = { ...emptySampleForm, region: regionFromLocation(local) };
    if (next && !touched) setForm(next);
  }

  // The pick-up locations near the phone, asked for again at each switch to them.
  const [pickupRound, setPickupRound] = useState(0);
  const pickupList = useRemote(
    () => {
      const { latitude, longitude, locationCheck } = readState().location.localLocation;
      return orderApi.fetchPickupList<PickupLocation>(locationCheck ? { lon: longitude, lat: latitude } : {});
    },
    { active: pickupRound > 0, key: pickupRound },
  );
  const pickups = pickupList.data ?? [];

  const switchTo = (next: SampleMode) => {
    setMode(next);
    if (next === 'offline') setPickupRound((round) => round + 1);
  };

  // One claim-code request at a time: a second tap while one is asked for sends nothing.
  const claim = useSubmitSteps(async (gone, location: PickupLocation) => {
    const code = await orderApi.fetchPickupCode({ product_id: params.id, pickup_location_id: location.id });
    if (!gone() && code) setCodes((was) => ({ ...was, [textOf(location.id)]: code }));
    return { after: 'stay' };
  });
  const askCode = (location: PickupLocation) => void claim.submit(location);

  const navigate = (location: PickupLocation) => {
    const end = {
      latitude: location.latitude,
      longitude: location.longitude,
      name: textOf(location.detail_address),
    };
    const endPoint = mapPoint(end);
    // A location without a usable position has nothing to route to.
    if (!endPoint) return;
    const here = readState().location.localLocation;
    const startPoint = here.locationCheck ? mapPoint(here) : undefined;
    setRoute({
      start: startPoint && { ...startPoint, name: textOf(here.address) },
      end: { ...endPoint, name: end.name },
    });
    setTimeout(() => mapSheet.current?.showActionSheet(), 0);
  };

  // One request at a time; the sheet stays with its screen, so a later request may follow.
  const request = useSubmitSteps(async (gone) => {
    const problem = sampleFormProblem(form, productRow, textOf(params.title));
    if (problem) {
      setToast(problem);
      return undefined;
    }
    const signedIn = !!readState().user.UId;
    const save = addressSave(signedIn, loaded, form);
    try {
      if (save.kind === 'update') {
        await orderApi.fetchAddressUpdate(save.record, { noToast: true });
        if (!gone()) setLoaded({ address: save.record, from: 'server' });
      } else if (save.kind === 'add') {
        const added = await orderApi.fetchAddressAdd(save.record, { noToast: true });
        // A second request from this sheet changes the address just added, not a copy of it.
        if (!gone() && added.id !== undefined && added.id !== '')
          setLoaded({ address: { ...save.record, id: added.id }, from: 'server' });
      } else if (save.kind === 'local') await guestAddressStore._addHistory(save.record);
      if (save.kind !== 'none') invalidateAddresses();
    } catch {
      // The order screen takes the typed receiver whether or not the address was kept.
    }
    if (gone()) return undefined;
    hide();
    router.open('SendOrder', {
      params: {
        ...params,
        user: form.user,
        phone: form.phone,
        region: form.region,
        address: form.address,
        company: form.company,
      },
      comeForm,
    });
    return { after: 'stay' };
  });
  const submit = async () => {
    await request.submit();
  };

  return {
    mode,
    switchTo,
    form,
    change,
    pickups,
    codes,
    askCode,
    navigate,
    route,
    mapSheet,
    toast,
    setToast,
    submit,
  };
}
