/*
 * Holds everything the post form edits and turns it into one publish request. Topics load first
 * and set the default type; when a post is being edited, it loads next and overwrites the fields.
 * Pictures live in two places that must move together: a mutable collection that is uploaded on
 * saving, and the `shown` state that is drawn. Each save goes through one submit, which trims and
 * checks the fields, then proves the phone if needed, uploads and checks the pictures, and
 * publishes.
 */
import { useEffect, useRef, useState } from 'react';

import { isBusinessUserAndApproved, login, phoneNeedsCode, phoneProofActions } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { invalidateCircleFeeds } from '../keys';
import { useMapActions, useMapState } from '../../core/store';
import { imgCheck } from '../../device/imgCheck';
import { gcj2bd } from '../../device/location';
import type { LocalPicture, PictureKind } from '../../device/media/ImageSourceSheet';
import { KeyedPictures, type ShownPicture } from '../../device/upload/keyedPictures';
import { router } from '../../navigation/router';
import type { SceneParams } from '../../navigation/router';
import { toast } from '../../ui/toast';
import type { RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit, type Done } from '../../ui/submit';
import { fetchEditedPost, fetchTopics, publishPost } from '../api';
import type { HourMinute } from '../scheduleTime';
import type { TradePost, TradeTopic } from '../types';
import {
  MAX_PICTURES,
  contactNeeds,
  contactPhoneOf,
  orderTopics,
  publishBody,
  publishRules,
  saveMode,
  savedMessage,
  type PublishForm,
  type PublishRegion,
  type SaveKind,
} from '../screens/tradePublishRules';
import { publishCheck } from '../../core/utils/publishCheck';

const NO_TYPE = { id: '', name: '' };
/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_TOPICS: TradeTopic[] = [];

/**
 * The state and saves of the business-circle post form: the fields, the pictures, the topics and the
 * edited post, and the three saves (draft, scheduled, now), each checked before anything is sent.
 */
export function useTradePublish({ from, tradeId }: SceneParams['TradePublish']) {
  const { user, localLocation } = useMapState((state) => ({
    user: state.user,
    localLocation: state.location.localLocation,
  }));
  const { proveAndBindPhone } = useMapActions(phoneProofActions);

  const [content, setContent] = useState('');
  // Starts from the device's location when it has a province, with blank ids because the location
  // supplies names only; otherwise the region is null until one is chosen or an edited post fills
  // it.
  const [region, setRegion] = useState<PublishRegion>(() => {
    const { province, city, district } = localLocation;
    if (!province) return null;
    return {
      province: { name: province, id: '' },
      city: { name: city ?? '', id: '' },
      county: { name: district ?? '', id: '' },
    };
  });
  const [type, setType] = useState<{ id: string | number; name: string }>(NO_TYPE);
  const [forbidden, setForbidden] = useState(false);
  // Read once at mount, so a later change of the user record doesn't overwrite what has been
  // typed.
  const [companyName, setCompanyName] = useState(() => user.Company ?? '');
  const [companyMobile, setCompanyMobile] = useState(() => contactPhoneOf(user));
  const [code, setCode] = useState('');
  // The contact block shows while the number at hand is not the login mobile (a contact number too).
  const [mobileInputVisible] = useState(() => phoneNeedsCode(contactPhoneOf(user), user));
  const [shown, setShown] = useState<ShownPicture[]>([]);
  // Stays undefined for a new post; an edited post's id is set on filling and goes into the
  // publish body.
  const [id, setId] = useState<string | number | undefined>(undefined);
  const [error, setError] = useState('');

  // What will be saved: local files not yet uploaded, and picture addresses (uploads appended).
  const pictures = useRef(new KeyedPictures());

  const fillFromPost = (post: Partial<TradePost>, topics: TradeTopic[]) => {
    setId(post.id);
    // Anything but an array counts as no pictures, and entries that aren't strings are dropped.
    const images = Array.isArray(post.image)
      ? post.image.filter((u): u is string => typeof u === 'string')
      : [];
    setShown(pictures.current.reset(images));
    setContent(post.content ?? '');
    // The post names its topic, so the id is found by name in the loaded list; a name no longer
    // listed leaves the type blank.
    setType(topics.find((topic) => topic.name === post.type) ?? NO_TYPE);
    setForbidden(Number(post.words_prohibit) === 1);
    // `||` rather than `??` for the county, so an empty `county` also falls back to `district`.
    setRegion({
      province: { name: post.province ?? '', id: '' },
      city: { name: post.city ?? '', id: '' },
      county: { name: post.county || post.district || '', id: '' },
    });
  };

  // Opening: topics first, then the edited post; the user record and location of that moment fill the form.
  const topicsLoad = useRemote(async () => orderTopics(await fetchTopics()));
  const typeList = topicsLoad.data ?? NO_TOPICS;
  // Only undefined, null and the empty string mean a new post; a `tradeId` of 0 would still be
  // edited.
  const editing = tradeId !== undefined && tradeId !== null && tradeId !== '';
  // Waits for the topics because filling the form looks the post's type up among them.
  const postLoad = useRemote(() => fetchEditedPost(tradeId ?? '', user.UserName), {
    active: editing && topicsLoad.data !== undefined,
  });

  // Declared before the effect that fills the form: if both run after the same render, the edited
  // post's type is set last and stays.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first topic is the form's choice once topics are in
    if (topicsLoad.data?.[0]) setType(topicsLoad.data[0]);
  }, [topicsLoad.data]);

  const editedPost = postLoad.data;
  useEffect(() => {
    // The post fills the form once, when it comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (editedPost) fillFromPost(editedPost, typeList);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editedPost]);

  const addPictures = (images: LocalPicture[] | string[], kind: PictureKind) => {
    const given = (images ?? []).map((image) => (kind === 'remote' ? String(image) : image));
    // The limit passed is the room left: with 3 pictures shown, `MAX_PICTURES - 3`. Only the
    // entries `add` returns are drawn.
    const added = pictures.current.add(given, MAX_PICTURES - shown.length);
    if (added.length) setShown((list) => [...list, ...added]);
  };

  // Removed by key from both the collection and the drawn list; a picture dropped from the drawn
  // list alone would still be uploaded.
  const removePicture = (key: number) => {
    pictures.current.remove(key);
    setShown((list) => list.filter((item) => item.key !== key));
  };

  const chooseRegion = (result: RegionResult) =>
    setRegion({
      province: { name: result.province.name, id: result.province.id },
      city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
      county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
    });

  // Strictly in sequence: a rejection at any step skips the rest, so a failed upload publishes
  // nothing.
  const save = async (form: PublishForm, kind: SaveKind) => {
    const needs = contactNeeds(form.type.id, mobileInputVisible, user.Company);
    // The number is proven and stored before anything is uploaded or published.
    if (needs.shown)
      await proveAndBindPhone(
        { phone: form.companyMobile, code: form.code, company: form.companyName },
        'wait',
      );
    const urls = await pictures.current.upload('circle');
    const check = await imgCheck(urls);
    // Pictures that fail the check stop the save here; when it passes, any `imgList` it returned
    // still goes into the body.
    if (!check.boo) return undefined;

    const { latitude, longitude } = localLocation;
    const mode = saveMode(kind);
    const body = publishBody({
      form,
      mode,
      user,
      id,
      urls,
      failedPictures: check.imgList ?? [],
      forbidden,
      position: latitude ? gcj2bd(latitude, longitude) : undefined,
    });
    const msg = await publishPost(body);
    // Reached only once publishing has succeeded, so a failed save leaves the lists as they were.
    invalidateCircleFeeds();
    // Publishing now goes back wherever the form was opened from. A draft or scheduled post goes
    // to `MyTradeList` instead when `from` is `home`, replacing the form so that going back
    // doesn't return to it.
    return done(
      savedMessage(mode.which, form.type.id, user.UserAuditingState, mode.time?.hourMinute ?? '', msg),
      mode.which !== 'now' && from === 'home' ? () => router.replace('MyTradeList') : 'back',
    );
  };

  const { busy, submit } = useSubmit(async (kind: SaveKind): Promise<Done | undefined> => {
    if (!user.UId) {
      login();
      return undefined;
    }
    // The trimmed values are gathered in a local object because the setters below take effect only
    // on the next render; the check and the save read this object, not the state.
    const form: PublishForm = {
      content: content.trim(),
      region,
      type,
      companyName: companyName.trim(),
      companyMobile: companyMobile.trim(),
      code: code.trim(),
    };
    setContent(form.content);
    setCompanyName(form.companyName);
    setCompanyMobile(form.companyMobile);
    setCode(form.code);
    // Returns the message of a failed rule, or something falsy when the form may be saved.
    const failed = publishCheck(publishRules(form, mobileInputVisible, user.Company));
    if (failed) {
      toast(failed);
      return undefined;
    }
    return save(form, kind);
  });

  const saveDraft = () => isBusinessUserAndApproved({ callbackOk: () => void submit({ draft: true }) });

  // `time` holds no date, so the moment of pressing travels with it. It is read before the account
  // check: pressed at 23:59 with the callback run at 00:01, the earlier day still counts.
  const saveAt = (time: HourMinute) => {
    // The day is the one on which 发布 was pressed.
    const pressedAt = new Date();
    isBusinessUserAndApproved({ callbackOk: () => void submit({ time, pressedAt }) });
  };

  const saveNow = () => void submit({ now: true });

  // The toast passes, while `fields.error` keeps the message for the form.
  const codeFailed = (message: string) => {
    toast(message);
    setError(message);
  };

  // `needs` is worked out again on each render from the current type, by the same function `save`
  // uses, so the contact fields asked for match what saving requires.
  return {
    fields: { content, region, type, forbidden, companyName, companyMobile, code, error },
    set: { setContent, setRegion, setType, setForbidden, setCompanyName, setCompanyMobile, setCode },
    typeList,
    shown,
    needs: contactNeeds(type.id, mobileInputVisible, user.Company),
    busy,
    addPictures,
    removePicture,
    chooseRegion,
    codeFailed,
    saveDraft,
    saveAt,
    saveNow,
  };
}

export type TradePublishModel = ReturnType<typeof useTradePublish>;
