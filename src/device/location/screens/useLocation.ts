import { useCallback, useEffect, useRef, useState } from 'react';
import type { SectionList } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { useMapActions, useMapState, type CitySection } from '../../../core/store';
import { ignore } from '../../../core/utils/ignore';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { locationCheck } from '../../permissions/locationCheck';
import { ChangeCurLocationAction } from '../actions';
import { cityRecordFromLocation, pushCityHistory, readCityHistory } from '../cityHistory';
import { readHotCities, searchCities } from '../cityRecords';
import { GetLocationCityListAction } from '../cityListAction';
import type { AreaRecord, CityRecord } from '../types';
import { hasCoordinates, markSearchRows } from './locationRules';

const SEARCH_DELAY_MS = 300;
const RETRY_MS = 2000;

const actions = { ChangeCurLocationAction, GetLocationCityListAction };

/**
 * The city picker's state and actions: the lettered list (asked once when the store has none), the
 * hot and recent cities, the positioning retry, the delayed search and the choice of a city.
 */
export function useLocation() {
  const { curLocation, localLocation, sections } = useMapState((state) => ({
    curLocation: state.location.curLocation,
    localLocation: state.location.localLocation,
    sections: state.area.locationCityList,
  }));
  const bound = useMapActions(actions);

  const [searching, setSearching] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [headerHeight, setHeaderHeight] = useState(0);
  const [searchTick, setSearchTick] = useState(0);
  /** The search that goes out: the keyword, and the press on "搜索" that asked for it. */
  const [query, setQuery] = useState<{ word: string; tick: number } | null>(null);

  const list = useRef<SectionList<AreaRecord, CitySection>>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const choosing = useRef(false);

  // The list is asked for once per visit, when the store has none; a later store change asks nothing.
  // The request layer has shown why it failed; the list offers a retry.
  const [needList] = useState(() => sections.length === 0);
  const cityList = useRemote(() => bound.GetLocationCityListAction(), { active: needList });
  const hotCities = useRemote(readHotCities).data ?? [];
  const history = useRemote(() => readCityHistory()).data ?? [];

  // A search starts 300 ms after the last change of the keyword or a press on "搜索".
  useEffect(() => {
    if (!searching || !keyword.trim()) return undefined;
    const timer = setTimeout(() => setQuery({ word: keyword, tick: searchTick }), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [keyword, searching, searchTick]);

  // The latest search wins; a failed one leaves the previous results (the request layer has shown why).
  const search = useRemote(
    async () => {
      const word = query?.word ?? '';
      return { rows: markSearchRows(await searchCities(word), word), word };
    },
    { active: query !== null, key: query ? `${query.tick}:${query.word}` : '' },
  );

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const choose = useCallback(
    async (city: CityRecord) => {
      if (!hasCoordinates(city)) {
        toast('改地区经纬度信息不全,请选择其他城市');
        return;
      }
      if (choosing.current) return;
      choosing.current = true;
      try {
        await pushCityHistory(city);
      } catch {
        // The choice still counts without a history entry.
      }
      bound
        .ChangeCurLocationAction({ latitude: city.A_Latitude!, longitude: city.A_Longitude! })
        .catch(ignore.shown);
      router.back();
    },
    [bound],
  );

  const chooseLocated = () => {
    const { latitude, longitude, adcode, city } = localLocation;
    void choose(
      cityRecordFromLocation(Number(latitude), Number(longitude), String(adcode ?? ''), String(city ?? '')),
    );
  };

  const retry = () => {
    if (retryTimer.current !== undefined) return;
    setRetrying(true);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = undefined;
      setRetrying(false);
    }, RETRY_MS);
    void locationCheck({ noControl: true });
  };

  const { setData: setSearchAnswer } = search;
  const closeSearch = () => {
    setQuery(null);
    setSearching(false);
    setKeyword('');
    setSearchAnswer(() => undefined);
  };

  const scrollToSection = useCallback(
    (sectionIndex: number) => {
      if (sectionIndex < 0 || sectionIndex >= sections.length) return;
      try {
        list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewPosition: 0 });
      } catch {
        // A row not laid out yet: the request is dropped.
      }
    },
    [sections.length],
  );

  const model = {
    curLocation,
    localLocation,
    located: localLocation.locationCheck === true,
    sections,
    listFailed: cityList.failed,
    retryList: cityList.retry,
    hotCities,
    history,
    retrying,
    headerHeight,
    setHeaderHeight,
    searching,
    openSearch: () => setSearching(true),
    closeSearch,
    keyword,
    setKeyword,
    searchNow: () => setSearchTick((tick) => tick + 1),
    results: search.data?.rows ?? [],
    /** The keyword the latest search answered for; "暂无数据" waits for an answer to the keyword shown. */
    answeredFor: search.data?.word ?? null,
    choose,
    chooseLocated,
    retry,
    scrollToSection,
  };
  // The list's ref is handed apart: the model holds no ref, so the sections read it while drawing.
  return { model, list };
}

export type LocationModel = ReturnType<typeof useLocation>['model'];
