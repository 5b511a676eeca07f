/** A position as the map vendor's positioning reports it: GCJ-02 degrees. */
export type AMapPosition = { latitude: number; longitude: number; accuracy?: number };

/** A positioning failure; `message` is meant for the user. */
export type AMapPositionError = { code?: number; message?: string };

/** Positioning settings, in the vendor SDK's units. */
export type AMapLocationOptions = {
  locationTimeout: number;
  reGeocodeTimeout: number;
  android?: {
    gpsFirst: boolean;
    gpsFirstTimeout: number;
    /** Take the most recent fix for a single positioning. */
    onceLocationLatest: boolean;
    locationMode: 'HighAccuracy';
  };
};

export type AMapGeolocation = {
  /** Starts the positioning SDK with the vendor key of this platform; rejects when it cannot start. */
  init(key: string): Promise<void>;
  setOptions(options: AMapLocationOptions): void;
  /** Requests one position; exactly one of the callbacks runs. */
  getCurrentPosition(
    onPosition: (position: AMapPosition) => void,
    onError: (error: AMapPositionError) => void,
  ): void;
};

/** The map SDK itself, started once after the map consent; resolves once the map view may show. */
export type AMapSdk = { init(): Promise<void> };
