import { QueryObserver, hashKey } from '@tanstack/query-core';

import { queryCache } from '../../core/query/queryCache';
import { textOf } from '../../core/utils/textUtils';
import type { GeocoderData } from '../../device/location/types';
import type { MapCountParams } from '../api';
import { mapKeys } from '../keys';
import type { AreaPointParams } from '../records';
import type { MapArea, MapPoint, MapResultParam, MarketPoint, RegionCount } from '../types';
import {
  centerFromGeocoder,
  isMapLevel,
  levelOfZoom,
  levelZoom,
  type LatLng,
  type MapCenter,
  type MapLevel,
  type MapType,
} from './mapLevels';

/** The readers the loader asks: the map's region counts and points, and the reverse geocoder. */
export type MapLoaderApi = {
  fetchProvinceCounts(params: MapCountParams): Promise<RegionCount[]>;
  fetchCityCounts(params: MapCountParams): Promise<RegionCount[]>;
  fetchAreaPoints(params: AreaPointParams): Promise<MapArea[]>;
  fetchMarketProvinceCounts(): Promise<RegionCount[]>;
  fetchMarketCityCounts(params: { Province: string }): Promise<RegionCount[]>;
  fetchMarketPoints(params: { City: string }): Promise<MarketPoint[]>;
  fetchPlaceAt(latitude: number, longitude: number): Promise<GeocoderData | undefined>;
};

/** The camera of the map view: a move to a centre and/or zoom over `ms` milliseconds. */
export type MapCamera = { setStatus(target: { center?: LatLng; zoomLevel?: number }, ms: number): void };

export type MapStop = { center: LatLng; zoomLevel: number };

export type SearchData = {
  name: string;
  province: string;
  city: string;
  district: string;
  cityCode: string;
  provinceCode: string;
};

export type MapLoadState = {
  level: MapLevel;
  zoomLevel: number;
  currType: MapType;
  add: '' | '1';
  provinceList: RegionCount[];
  cityList: RegionCount[];
  factoryList: MapPoint[];
  mapCenter: MapCenter;
  searchData: SearchData;
  tapLightProvince: string;
  tapLightCity: string;
};

/** Where the user is: the `location` slice's current place. */
export type StartPlace = LatLng & { province: string; city: string; district: string };

const emptySearch: SearchData = {
  name: '',
  province: '',
  city: '',
  district: '',
  cityCode: '',
  provinceCode: '',
};

/** Where 附近 goes without a current location. */
export const NEARBY_FALLBACK: LatLng = { latitude: 39.908823, longitude: 116.39747 };

const SWITCH_LOCK_MS = 200;
const SWITCH_CAMERA_MS = 300;
const TAP_CAMERA_MS = 200;

type ListLevel = 1 | 2 | 3;
type Row = RegionCount | MapPoint;

/** What tells two rows of a level apart: a province by its name, a city by its province and name, a point by its id. */
const rowKey = (level: ListLevel, row: Row) =>
  level === 1
    ? (row as RegionCount).Province
    : level === 2
      ? `${(row as RegionCount).Province}|${(row as RegionCount).City ?? ''}`
      : String((row as MapPoint).ID);

/**
 * One region a level lists: its cached answer, watched while listed, and whether its markers show
 * highlighted (a region asked for while its name was the tapped one).
 */
type Region = { hash: string; observer: QueryObserver<Row[]>; clicked: boolean };

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The production-area map's loading: which level the zoom shows, what each stop loads or appends
 * for the region it stands in, the type switch, the entry from a search and the highlight of a
 * tapped region. It runs without a view: the screen feeds it the view's stops and taps, draws
 * `state`, and lends it the view's camera.
 *
 * Each level's markers are the cached answers of the regions it lists, each under the key of what
 * its request asked (type, filters, region). A reset or an emptying stops listing regions, so a
 * late answer lands in the cache but never in a list that no longer shows its region; a type
 * switch asks under other keys altogether.
 */
export class MapLoader {
  private current: MapLoadState;
  private readonly listeners = new Set<() => void>();
  private camera: MapCamera | undefined;
  private pendingMove: { target: { center?: LatLng; zoomLevel?: number }; ms: number } | undefined;

  private readonly regions: Record<ListLevel, Region[]> = { 1: [], 2: [], 3: [] };
  /** The highlighted copy of an answer's rows, made once per answer. */
  private readonly clickedRows = new WeakMap<Row[], Row[]>();
  /** Aborted as the screen goes: no stop is taken up after that. */
  private readonly ended = new AbortController();

  private lastStop: MapStop | undefined;
  private geocoding = false;
  private queuedStop: MapStop | undefined;
  private switchLock = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly api: MapLoaderApi,
    start: StartPlace,
  ) {
    this.current = {
      level: 1,
      zoomLevel: levelZoom[1],
      currType: 'all',
      add: '',
      provinceList: [],
      cityList: [],
      factoryList: [],
      mapCenter: {
        latitude: start.latitude,
        longitude: start.longitude,
        provinceName: start.province,
        cityName: start.city,
        districtName: start.district,
        cityCode: '',
        provinceCode: '',
      },
      searchData: emptySearch,
      tapLightProvince: '',
      tapLightCity: '',
    };
  }

  get state(): MapLoadState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): MapLoadState => this.current;

  /** Lends the loader the view's camera; a move asked for before the view was ready runs now. */
  attachCamera(camera: MapCamera | undefined) {
    this.camera = camera;
    const pending = this.pendingMove;
    if (camera && pending) {
      this.pendingMove = undefined;
      camera.setStatus(pending.target, pending.ms);
    }
  }

  dispose() {
    this.ended.abort();
    ([1, 2, 3] as const).forEach((level) => this.unlist(level));
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  private set(patch: Partial<MapLoadState>) {
    if (this.ended.signal.aborted) return;
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  private move(target: { center?: LatLng; zoomLevel?: number }, ms: number) {
    if (this.camera) this.camera.setStatus(target, ms);
    else this.pendingMove = { target, ms };
  }

  // ----- what the screen calls -----

  /** The first load of the screen: the search entry for a param with a level, else the provinces. */
  start(param?: MapResultParam): Promise<void> {
    if (param && isMapLevel(Number(param.level))) return this.searchKeyword(param);
    return this.loadProvinces(true);
  }

  /** Every stop event of the map view. */
  async mapChangeComplete(stop: MapStop): Promise<void> {
    const last = this.lastStop;
    if (
      last &&
      last.center.latitude === stop.center.latitude &&
      last.center.longitude === stop.center.longitude &&
      last.zoomLevel === stop.zoomLevel
    )
      return;
    if (this.geocoding) {
      // Kept, not dropped: the camera may rest there, and nothing else would load its region.
      this.queuedStop = stop;
      return;
    }
    this.geocoding = true;
    this.lastStop = stop;
    try {
      const center = await this.changeMapCenter(stop.center.latitude, stop.center.longitude);
      if (this.ended.signal.aborted) return;
      const level = levelOfZoom(stop.zoomLevel);
      if (level === this.current.level) {
        if (center) this.searchCenter(center);
      } else {
        this.changeLevel(level);
      }
    } finally {
      this.geocoding = false;
    }
    const queued = this.queuedStop;
    this.queuedStop = undefined;
    if (queued && !this.ended.signal.aborted) await this.mapChangeComplete(queued);
  }

  /** The type buttons: all areas, newly added areas, markets. */
  async updateAreaData(type: MapType): Promise<void> {
    if (type === this.current.currType || this.switchLock) return;
    this.switchLock = true;
    this.lastStop = undefined;
    ([1, 2, 3] as const).forEach((level) => this.unlist(level));
    this.set({
      currType: type,
      level: 1,
      add: type === 'add' ? '1' : type === 'all' ? '' : this.current.add,
    });
    try {
      await this.loadProvinces(true);
    } finally {
      this.later(() => {
        this.switchLock = false;
      }, SWITCH_LOCK_MS);
      this.move({ zoomLevel: levelZoom[1] }, SWITCH_CAMERA_MS);
    }
  }

  /** The entry from a search: its level, its region filter, and the camera on what it found. */
  async searchKeyword(param: MapResultParam): Promise<void> {
    const level = Number(param.level);
    if (!isMapLevel(level)) return;
    const zoomLevel = levelZoom[level];
    this.set({
      level,
      zoomLevel,
      searchData: {
        name: textOf(param.name),
        province: textOf(param.province),
        city: textOf(param.city),
        district: textOf(param.district),
        cityCode: textOf(param.cityCode),
        provinceCode: textOf(param.provinceCode),
      },
    });
    await this.loadLevel(level, true);
    const latitude = Number(param.latitude);
    const longitude = Number(param.longitude);
    if (latitude && longitude) {
      this.move({ center: { latitude, longitude }, zoomLevel }, TAP_CAMERA_MS);
      return;
    }
    const first = this.listOf(this.current.level)[0];
    if (first)
      this.move(
        { center: { latitude: Number(first.Lat), longitude: Number(first.Lon) }, zoomLevel },
        TAP_CAMERA_MS,
      );
  }

  /** A camera move of the screen's own (the zoom buttons); the stop that follows may change the level. */
  moveCamera(target: { center?: LatLng; zoomLevel?: number }, ms: number) {
    this.move(target, ms);
  }

  tapProvince(latitude: number, longitude: number, name: string) {
    this.set({ tapLightProvince: name });
    this.move({ center: { latitude, longitude }, zoomLevel: levelZoom[2] }, TAP_CAMERA_MS);
  }

  tapCity(latitude: number, longitude: number, name: string) {
    this.set({ tapLightCity: name });
    this.move({ center: { latitude, longitude }, zoomLevel: levelZoom[3] }, TAP_CAMERA_MS);
  }

  /** 附近: the points around where the user is. */
  goCurLocation(location?: Partial<LatLng>): Promise<void> {
    ([1, 2, 3] as const).forEach((level) => this.unlist(level));
    this.set({ level: 3 });
    const at =
      location && Number(location.latitude) && Number(location.longitude)
        ? { latitude: Number(location.latitude), longitude: Number(location.longitude) }
        : NEARBY_FALLBACK;
    this.move({ center: at, zoomLevel: levelZoom[3] }, TAP_CAMERA_MS);
    return this.loadPoints(true, this.current.mapCenter);
  }

  // ----- the steps -----

  /** The centre a geocoding of the point gives, stored; undefined when none (or the call failed). */
  async changeMapCenter(latitude: number, longitude: number): Promise<MapCenter | undefined> {
    try {
      const place = await this.api.fetchPlaceAt(latitude, longitude);
      const center = centerFromGeocoder(place, { latitude, longitude }, this.current.mapCenter);
      if (center) this.set({ mapCenter: center });
      return center;
    } catch {
      return undefined;
    }
  }

  private searchCenter(center: MapCenter) {
    const { level, searchData } = this.current;
    if (level === 1 || searchData.district || searchData.city) return;
    if (searchData.province && level === 2) return;
    void this.loadLevel(level, false, center);
  }

  private changeLevel(level: MapLevel) {
    const previous = this.current.level;
    this.set(level < previous ? { level, tapLightProvince: '', tapLightCity: '' } : { level });
    this.emptyOthers();
    void this.loadLevel(level, true);
  }

  /** Empties each list that does not belong to the current level. */
  private emptyOthers() {
    const { level } = this.current;
    ([1, 2, 3] as const).filter((l) => l !== level).forEach((l) => this.unlist(l));
  }

  private loadLevel(level: MapLevel, reset: boolean, center = this.current.mapCenter): Promise<void> {
    if (level === 1) return this.loadProvinces(reset);
    if (level === 2) return this.loadCities(reset, center);
    return this.loadPoints(reset, center);
  }

  private countParams(): MapCountParams {
    const { searchData, add } = this.current;
    return {
      ProductName: searchData.name,
      City: searchData.city,
      Province: searchData.province,
      District: searchData.district,
      Recommend: '',
      AddStatus: add,
    };
  }

  private loadProvinces(reset = true): Promise<void> {
    const type = this.current.currType;
    const searchedProvince = type !== 'market' && !!this.current.searchData.province;
    const params = type === 'market' ? {} : this.countParams();
    return this.loadRegion(1, reset, mapKeys.markers(1, type, params), false, async () => {
      const rows =
        type === 'market'
          ? await this.api.fetchMarketProvinceCounts()
          : await this.api.fetchProvinceCounts(this.countParams());
      // The cities of the searched province, shown as that one province with their sum.
      if (!searchedProvince) return rows;
      return rows.length ? [{ ...rows[0], Num: rows.reduce((sum, row) => sum + num(row.Num), 0) }] : [];
    });
  }

  private loadCities(reset: boolean, center: MapCenter): Promise<void> {
    const type = this.current.currType;
    const clicked = center.provinceName === this.current.tapLightProvince;
    if (type === 'market') {
      const params = { Province: center.provinceName };
      return this.loadRegion(2, reset, mapKeys.markers(2, type, params), clicked, () =>
        this.api.fetchMarketCityCounts(params),
      );
    }
    const params = {
      ...this.countParams(),
      Province: this.current.searchData.province || center.provinceName,
    };
    return this.loadRegion(2, reset, mapKeys.markers(2, type, params), clicked, () =>
      this.api.fetchCityCounts(params),
    );
  }

  private loadPoints(reset: boolean, center: MapCenter): Promise<void> {
    const type = this.current.currType;
    const { searchData } = this.current;
    const clicked = center.cityName === this.current.tapLightCity;
    if (type === 'market') {
      const params = { City: center.cityName };
      return this.loadRegion(3, reset, mapKeys.markers(3, type, params), clicked, () =>
        this.api.fetchMarketPoints(params),
      );
    }
    const params: AreaPointParams = {
      ProductName: searchData.name,
      CityCode: searchData.cityCode || center.cityCode || '',
      ProvinceCode: searchData.provinceCode || center.provinceCode || '',
      District: searchData.district,
      Recommend: '',
      AddStatus: this.current.add,
      search: 1,
    };
    return this.loadRegion(3, reset, mapKeys.markers(3, type, params), clicked, () =>
      this.api.fetchAreaPoints(params),
    );
  }

  /**
   * Lists the region of `key` on its level (a reset lists it alone) and asks for it, unless the
   * level lists it already with an answer or one on the way. A failed region stays listed without
   * rows, so the next stop there asks again.
   */
  private loadRegion(
    level: ListLevel,
    reset: boolean,
    key: readonly unknown[],
    clicked: boolean,
    fetch: () => Promise<Row[]>,
  ): Promise<void> {
    const hash = hashKey(key);
    const listed = this.regions[level].find((region) => region.hash === hash);
    if (!reset && listed) {
      const { data, isFetching } = listed.observer.getCurrentResult();
      if (data !== undefined || isFetching) return Promise.resolve();
    }
    if (reset) this.unlist(level, hash);
    if (!this.regions[level].some((region) => region.hash === hash)) {
      const observer = new QueryObserver<Row[]>(queryCache(), {
        queryKey: key,
        queryFn: fetch,
        enabled: false,
      });
      observer.subscribe(() => this.show(level));
      this.regions[level].push({ hash, observer, clicked });
      this.show(level);
    }
    return queryCache()
      .fetchQuery({ queryKey: key, queryFn: fetch })
      .then(
        () => undefined,
        // The request layer has shown the failure; the region's markers stay as they were.
        () => undefined,
      );
  }

  /** Stops listing the regions of `level` (all but the one of `keep`) and draws what is left. */
  private unlist(level: ListLevel, keep?: string) {
    const [kept, gone] = [[], []] as [Region[], Region[]];
    this.regions[level].forEach((region) => (region.hash === keep ? kept : gone).push(region));
    gone.forEach((region) => region.observer.destroy());
    this.regions[level] = kept;
    this.show(level);
  }

  /** Draws a level's list from its regions' answers, in the order they were listed, each row once. */
  private show(level: ListLevel) {
    const seen = new Set<string>();
    const rows: Row[] = [];
    for (const region of this.regions[level]) {
      const data = region.observer.getCurrentResult().data ?? [];
      for (const row of region.clicked ? this.highlighted(data) : data) {
        const key = rowKey(level, row);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push(row);
      }
    }
    const list = level === 1 ? 'provinceList' : level === 2 ? 'cityList' : 'factoryList';
    const shown = this.current[list] as Row[];
    if (shown.length === rows.length && shown.every((row, i) => row === rows[i])) return;
    this.set({ [list]: rows });
  }

  private highlighted(rows: Row[]): Row[] {
    let marked = this.clickedRows.get(rows);
    if (!marked) {
      marked = rows.map((row) => ({ ...row, isClicked: true }));
      this.clickedRows.set(rows, marked);
    }
    return marked;
  }

  private listOf(level: MapLevel): Row[] {
    const { provinceList, cityList, factoryList } = this.current;
    return level === 1 ? provinceList : level === 2 ? cityList : factoryList;
  }

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
