import type { ApiResponse } from '../../net/apiRequest';
import type { FactoryListData } from '../../records/mapSupplyApi';
import type { GeocoderData } from '../../device/location/types';
import type { MapCountParams } from '../api';
import { rowsOf } from '../api';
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

/** The calls the loader makes: those of `mapApi` and the reverse geocoder. */
export type MapLoaderApi = {
  fetchProvinceList(params: MapCountParams): Promise<ApiResponse<RegionCount[]>>;
  fetchCityList(params: MapCountParams): Promise<ApiResponse<RegionCount[]>>;
  fetchFactoryList(params: {
    ProductName: string;
    CityCode: string;
    ProvinceCode: string;
    District: string;
    Recommend: string;
    AddStatus: string;
    search: 1;
  }): Promise<ApiResponse<FactoryListData>>;
  fetchMarketProvinceList(): Promise<ApiResponse<RegionCount[]>>;
  fetchMarketCityList(params: { Province: string }): Promise<ApiResponse<RegionCount[]>>;
  fetchMarketFactoryList(params: { City: string }): Promise<ApiResponse<MarketPoint[]>>;
  geocoder(latitude: number, longitude: number): Promise<ApiResponse<GeocoderData>>;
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

/** What tells two rows of a level apart: a city by its province and name, a point by its id. */
const rowKey = (level: 2 | 3, row: RegionCount | MapPoint) =>
  level === 2
    ? `${(row as RegionCount).Province}|${(row as RegionCount).City ?? ''}`
    : String((row as MapPoint).ID);

/** The rows of an append that the list does not hold yet: one marker per city or point. */
function unlisted<T extends RegionCount | MapPoint>(level: 2 | 3, listed: T[], rows: T[]): T[] {
  const seen = new Set(listed.map((row) => rowKey(level, row)));
  return rows.filter((row) => {
    const key = rowKey(level, row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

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
 * A reply is taken only while the type and the list's generation it was asked under still hold
 * (a reset or an emptying starts a new generation), so a late answer never lands in a fresh list.
 */
export class MapLoader {
  private current: MapLoadState;
  private readonly listeners = new Set<() => void>();
  private camera: MapCamera | undefined;
  private pendingMove: { target: { center?: LatLng; zoomLevel?: number }; ms: number } | undefined;

  private readonly generation: Record<ListLevel, number> = { 1: 0, 2: 0, 3: 0 };
  private readonly loaded: Record<2 | 3, Set<string>> = { 2: new Set(), 3: new Set() };
  private readonly inFlight: Record<2 | 3, Map<string, number>> = { 2: new Map(), 3: new Map() };

  private lastStop: MapStop | undefined;
  private geocoding = false;
  private queuedStop: MapStop | undefined;
  private switchLock = false;
  private disposed = false;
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
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  private set(patch: Partial<MapLoadState>) {
    if (this.disposed) return;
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
      if (this.disposed) return;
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
    if (queued && !this.disposed) await this.mapChangeComplete(queued);
  }

  /** The type buttons: all areas, newly added areas, markets. */
  async updateAreaData(type: MapType): Promise<void> {
    if (type === this.current.currType || this.switchLock) return;
    this.switchLock = true;
    this.lastStop = undefined;
    this.bump(1, 2, 3);
    this.set({
      currType: type,
      level: 1,
      provinceList: [],
      cityList: [],
      factoryList: [],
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
    const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    this.set({
      level,
      zoomLevel,
      searchData: {
        name: str(param.name),
        province: str(param.province),
        city: str(param.city),
        district: str(param.district),
        cityCode: str(param.cityCode),
        provinceCode: str(param.provinceCode),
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
    this.bump(1, 2, 3);
    this.set({ level: 3, provinceList: [], cityList: [], factoryList: [] });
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
      const answer = await this.api.geocoder(latitude, longitude);
      const center = centerFromGeocoder(answer.Data, { latitude, longitude }, this.current.mapCenter);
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
    const others = ([1, 2, 3] as const).filter((l) => l !== level);
    this.bump(...others);
    const patch: Partial<MapLoadState> = {};
    if (level !== 1) patch.provinceList = [];
    if (level !== 2) patch.cityList = [];
    if (level !== 3) patch.factoryList = [];
    this.set(patch);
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

  private async loadProvinces(_reset = true): Promise<void> {
    const type = this.current.currType;
    const generation = this.bump(1)[0];
    const searchedProvince = type !== 'market' && !!this.current.searchData.province;
    try {
      const answer =
        type === 'market'
          ? await this.api.fetchMarketProvinceList()
          : await this.api.fetchProvinceList(this.countParams());
      if (!this.holds(1, generation, type)) return;
      let rows = rowsOf(answer.Data);
      if (searchedProvince) {
        // The cities of the searched province, shown as that one province with their sum.
        rows = rows.length ? [{ ...rows[0], Num: rows.reduce((sum, row) => sum + num(row.Num), 0) }] : [];
      }
      this.set({ provinceList: rows });
    } catch {
      // The request layer has shown the failure; the markers stay as they were.
    }
  }

  private loadCities(reset: boolean, center: MapCenter): Promise<void> {
    const type = this.current.currType;
    const key = center.provinceName;
    return this.loadRegion(2, reset, key, type, async () => {
      const answer =
        type === 'market'
          ? await this.api.fetchMarketCityList({ Province: center.provinceName })
          : await this.api.fetchCityList({
              ...this.countParams(),
              Province: this.current.searchData.province || center.provinceName,
            });
      const rows = rowsOf(answer.Data);
      return center.provinceName === this.current.tapLightProvince
        ? rows.map((row) => ({ ...row, isClicked: true }))
        : rows;
    });
  }

  private loadPoints(reset: boolean, center: MapCenter): Promise<void> {
    const type = this.current.currType;
    const { searchData } = this.current;
    const key = type === 'market' ? center.cityName : center.cityCode;
    return this.loadRegion(3, reset, key, type, async () => {
      let rows: MapPoint[];
      if (type === 'market') {
        rows = rowsOf((await this.api.fetchMarketFactoryList({ City: center.cityName })).Data);
      } else {
        const answer = await this.api.fetchFactoryList({
          ProductName: searchData.name,
          CityCode: searchData.cityCode || center.cityCode || '',
          ProvinceCode: searchData.provinceCode || center.provinceCode || '',
          District: searchData.district,
          Recommend: '',
          AddStatus: this.current.add,
          search: 1,
        });
        rows = rowsOf<MapArea>(answer.Data?.DataList);
      }
      return center.cityName === this.current.tapLightCity
        ? rows.map((row) => ({ ...row, isClicked: true }))
        : rows;
    });
  }

  private async loadRegion<T extends RegionCount | MapPoint>(
    level: 2 | 3,
    reset: boolean,
    key: string,
    type: MapType,
    fetch: () => Promise<T[]>,
  ): Promise<void> {
    if (reset) {
      this.loaded[level].clear();
      this.inFlight[level].clear();
      this.bump(level);
    }
    const generation = this.generation[level];
    if (this.loaded[level].has(key) || this.inFlight[level].get(key) === generation) return;
    this.inFlight[level].set(key, generation);
    try {
      const rows = await fetch();
      if (!this.holds(level, generation, type)) return;
      const list = level === 2 ? 'cityList' : 'factoryList';
      const listed = this.current[list] as T[];
      this.set({ [list]: reset ? rows : [...listed, ...unlisted(level, listed, rows)] });
      this.loaded[level].add(key);
    } catch {
      // No key is recorded: the next stop in this region asks again.
    } finally {
      if (this.inFlight[level].get(key) === generation) this.inFlight[level].delete(key);
    }
  }

  private listOf(level: MapLevel): (RegionCount | MapPoint)[] {
    const { provinceList, cityList, factoryList } = this.current;
    return level === 1 ? provinceList : level === 2 ? cityList : factoryList;
  }

  /** Starts a new generation of the lists of `levels`; answers asked for under an older one are dropped. */
  private bump(...levels: ListLevel[]): number[] {
    return levels.map((level) => ++this.generation[level]);
  }

  private holds(level: ListLevel, generation: number, type: MapType) {
    return !this.disposed && this.generation[level] === generation && this.current.currType === type;
  }

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
