import { useEffect, useRef, useState } from 'react';

import { useStateReader } from '../../../core/store';
import { mapPoint, type MapAppSheet, type MapPlace } from '../../../device/map';
import { router } from '../../../navigation/router';
import { useSubmitSteps } from '../../../ui/submit';
import { orderApi } from '../../api';
import { regionFromLocation } from '../../addressRules';
import { guestAddressStore } from '../../guestAddressStore';
import type { SampleComeForm, SampleOrderParams } from '../../sampleParams';
import {
  addressSave,
  emptySampleForm,
  formFromAddress,
  formFromProfile,
  isSavedAddress,
  sampleFormProblem,
  type LoadedAddress,
  type SampleForm,
} from '../../sampleRules';
import { textOf } from '../../../core/utils/textUtils';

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
  const [pickups, setPickups] = useState<PickupLocation[]>([]);
  // A claim code belongs to the location it was asked for.
  const [codes, setCodes] = useState<Record<string, string>>({});
  const [toast, setToast] = useState('');
  const [route, setRoute] = useState<{ start?: MapPlace; end?: MapPlace }>({});
  const mapSheet = useRef<MapAppSheet>(null);
  const pickupRequest = useRef(0);
  const live = useRef(true);
  const touched = useRef(false);

  const change = (fields: Partial<SampleForm>) => {
    touched.current = true;
    setForm((was) => ({ ...was, ...fields }));
  };

  // The prefill runs once, with the owning screen; typing before it answers wins.
  useEffect(() => {
    live.current = true;
    const fill = (next: SampleForm) => {
      if (live.current && !touched.current) setForm(next);
    };
    const { user, location } = readState();
    const local = location.localLocation;
    if (user.UId) {
      const company = textOf(user.Company);
      orderApi.fetchAddressDef().then(
        (answer) => {
          if (isSavedAddress(answer.Data)) {
            if (live.current) setLoaded({ address: answer.Data, from: 'server' });
            fill(formFromAddress(answer.Data, company));
          } else fill(formFromProfile(user, local));
        },
        () => fill({ ...emptySampleForm, company }),
      );
    } else {
      guestAddressStore._getHistoryFirst().then(
        (found) => {
          if (found) {
            if (live.current) setLoaded({ address: found, from: 'local' });
            fill(formFromAddress(found, ''));
          } else fill({ ...emptySampleForm, region: regionFromLocation(local) });
        },
        () => undefined,
      );
    }
    return () => {
      live.current = false;
    };
  }, [readState]);

  const loadPickups = () => {
    const request = ++pickupRequest.current;
    const { latitude, longitude, locationCheck } = readState().location.localLocation;
    const at = locationCheck ? { lon: longitude, lat: latitude } : {};
    orderApi.fetchPickupList(at).then(
      (answer) => {
        if (!live.current || request !== pickupRequest.current) return;
        const list = answer.Data?.DataList;
        setPickups(Array.isArray(list) ? (list as PickupLocation[]) : []);
      },
      () => undefined,
    );
  };

  const switchTo = (next: SampleMode) => {
    setMode(next);
    if (next === 'offline') loadPickups();
  };

  // One claim-code request at a time: a second tap while one is asked for sends nothing.
  const claim = useSubmitSteps(async (gone, location: PickupLocation) => {
    const answer = await orderApi.fetchPickupCode({ product_id: params.id, pickup_location_id: location.id });
    const code = answer.Data?.pickup_code;
    if (!gone() && code) setCodes((was) => ({ ...was, [textOf(location.id)]: String(code) }));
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
        const added = (await orderApi.fetchAddressAdd(save.record, { noToast: true })).Data as {
          id?: string | number;
        } | null;
        // A second request from this sheet changes the address just added, not a copy of it.
        if (!gone() && added?.id !== undefined && added.id !== null && added.id !== '')
          setLoaded({ address: { ...save.record, id: added.id }, from: 'server' });
      } else if (save.kind === 'local') await guestAddressStore._addHistory(save.record);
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
