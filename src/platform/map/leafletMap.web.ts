// The browser's map: Leaflet without tiles, over a base the app draws itself from outlines of the
// land and the provinces. Loaded by an import() of its own on the first draw, so neither the start
// nor the scenes that share the map screen carry Leaflet.
import L from 'leaflet';

import { placeLabels } from './labelPlacement';
import type { LatLng, MapStatus, MapTarget } from './types';

type Outlines = {
  land: GeoJSON.FeatureCollection;
  provinces: GeoJSON.FeatureCollection<GeoJSON.Geometry, { name: string; cp?: [number, number] }>;
};

export type WebMarkerOptions = {
  coordinate: LatLng;
  anchor?: { x: number; y: number };
  offset?: { x: number; y: number };
  zIndex?: number;
  tappable?: boolean;
  title?: string;
  testID?: string;
  onPress: () => void;
};

export type WebMarker = { element: HTMLElement; update(options: WebMarkerOptions): void; remove(): void };

export type WebMap = {
  setStatus(target: MapTarget, ms: number): void;
  follow(center: LatLng, zoomLevel: number): void;
  addMarker(options: WebMarkerOptions): WebMarker;
  destroy(): void;
};

export type WebMapOptions = {
  center: LatLng;
  zoomLevel: number;
  mapType: number;
  outlineUrl?: string;
  onStop: (status: MapStatus) => void;
  onLongPress: (point: LatLng) => void;
};

type Entry = { marker: L.Marker; options: WebMarkerOptions; content: HTMLElement };

const LONG_PRESS_MS = 500;

const STILL_PX = 6;

// Type code 2 is the vendor's night style; the others draw light.
const palettes = {
  dark: { sea: '#16202c', land: '#263241', province: '#2f3d50', line: '#56677f', label: '#b9c4d3' },
  light: { sea: '#cfe3f1', land: '#f1efe7', province: '#fbf9f1', line: '#b8ae98', label: '#6d6656' },
};

/** What the browser tests read: the markers drawn and the camera moves asked for. */
type TestHook = {
  moves: { target: MapTarget; ms: number }[];
  stops: MapStatus[];
  markers: () => { testID?: string; title?: string; latitude: number; longitude: number }[];
  status: () => MapStatus;
  setStatus: (target: MapTarget, ms: number) => void;
};

const testHooks = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/**
 * Links Leaflet's style sheet, which the web build puts beside the export (scripts/webVendorStyles.ts),
 * once: imported here, the export would link it from index.html at start.
 */
function linkStyles() {
  const href = `/vendor/leaflet-${L.version}.css`;
  if (document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

export function createLeafletMap(container: HTMLElement, options: WebMapOptions): WebMap {
  linkStyles();
  const palette = options.mapType === 2 ? palettes.dark : palettes.light;
  container.style.background = palette.sea;
  const map = L.map(container, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoomLevel,
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    minZoom: 3,
    maxZoom: 18,
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    keyboard: false,
    preferCanvas: true,
  });
  map.createPane('labels').style.zIndex = '450';
  map.getPane('labels')!.style.pointerEvents = 'none';

  const markers = new Set<Entry>();
  const hook: TestHook | undefined = testHooks
    ? {
        moves: [],
        stops: [],
        markers: () =>
          [...markers].map(({ options: o }) => ({
            testID: o.testID,
            title: o.title,
            latitude: o.coordinate.latitude,
            longitude: o.coordinate.longitude,
          })),
        status: () => status(),
        setStatus: (target, ms) => setStatus(target, ms),
      }
    : undefined;
  if (hook) (window as unknown as { __veinloftMap?: TestHook }).__veinloftMap = hook;

  const status = (): MapStatus => {
    const center = map.getCenter();
    return { center: { latitude: center.lat, longitude: center.lng }, zoomLevel: map.getZoom() };
  };

  map.on('moveend', () => {
    const stop = status();
    hook?.stops.push(stop);
    options.onStop(stop);
  });

  // A still press of 500 ms, or the context menu, is a long press.
  let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
  const endPress = () => {
    if (press) clearTimeout(press.timer);
    press = undefined;
  };
  const longPressAt = (event: MouseEvent) => {
    const point = map.mouseEventToLatLng(event);
    options.onLongPress({ latitude: point.lat, longitude: point.lng });
  };
  container.addEventListener('pointerdown', (event) => {
    endPress();
    if (!event.isPrimary || event.button > 0) return;
    press = {
      timer: setTimeout(() => (endPress(), longPressAt(event)), LONG_PRESS_MS),
      x: event.clientX,
      y: event.clientY,
    };
  });
  container.addEventListener('pointermove', (event) => {
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > STILL_PX) endPress();
  });
  container.addEventListener('pointerup', endPress);
  container.addEventListener('pointercancel', endPress);
  map.on('movestart zoomstart', endPress);
  container.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    endPress();
    longPressAt(event);
  });

  if (options.outlineUrl) void drawBase(map, options.outlineUrl, palette);

  // Labels are placed anew whenever the view rests or its markers change (their content draws a frame
  // after they are added, so the placing waits for it).
  let pending = 0;
  // The screen's controls drawn over the map (marked by `mapOverlay`) are the nearest ones around the
  // map's element; a label is not placed under them, and they are placed anew when one changes size
  // (the panel opening, say).
  const overlaysResized =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => declutterSoon());
  const overlays = () => {
    for (let scope = container.parentElement; scope; scope = scope.parentElement) {
      const found = Array.from(scope.querySelectorAll<HTMLElement>('[data-map-overlay]'));
      if (found.length) return found;
    }
    return [];
  };
  const declutter = () => {
    pending = 0;
    const entries = [...markers].sort((a, b) => (b.options.zIndex ?? 0) - (a.options.zIndex ?? 0));
    for (const entry of entries) {
      entry.content.style.translate = '';
      entry.content.style.visibility = '';
    }
    const frame = container.getBoundingClientRect();
    const boxes = entries.map((entry) => {
      const r = entry.content.getBoundingClientRect();
      return {
        left: r.left - frame.left,
        top: r.top - frame.top,
        right: r.right - frame.left,
        bottom: r.bottom - frame.top,
      };
    });
    const occupied = overlays().flatMap((element) => {
      overlaysResized?.observe(element);
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      return [
        {
          left: r.left - frame.left,
          top: r.top - frame.top,
          right: r.right - frame.left,
          bottom: r.bottom - frame.top,
        },
      ];
    });
    const places = placeLabels(boxes, { width: frame.width, height: frame.height }, occupied);
    entries.forEach((entry, i) => {
      const nudge = places[i];
      // A label without a box yet (its content not drawn) keeps its own place.
      if (boxes[i].right - boxes[i].left === 0) return;
      if (nudge) {
        entry.content.style.translate = `${nudge[0]}px ${nudge[1]}px`;
      } else {
        entry.content.style.visibility = 'hidden';
      }
    });
  };
  const declutterSoon = () => {
    if (!pending) pending = requestAnimationFrame(declutter);
  };
  map.on('zoomend moveend resize', declutterSoon);

  const setStatus = (target: MapTarget, ms: number) => {
    hook?.moves.push({ target, ms });
    const center = target.center
      ? L.latLng(target.center.latitude, target.center.longitude)
      : map.getCenter();
    const zoom = target.zoomLevel ?? map.getZoom();
    // One camera move ends in one stop event (moveend), animated or not.
    if (ms > 0) map.flyTo(center, zoom, { duration: ms / 1000 });
    else map.setView(center, zoom, { animate: false });
  };

  return {
    setStatus,
    follow(center, zoomLevel) {
      map.setView([center.latitude, center.longitude], zoomLevel, { animate: false });
    },
    addMarker(first) {
      const content = document.createElement('div');
      const marker = L.marker([first.coordinate.latitude, first.coordinate.longitude], {
        icon: L.divIcon({
          className: 'veinloft-map-marker',
          html: content,
          iconSize: [0, 0],
          iconAnchor: [0, 0],
        }),
        keyboard: false,
      });
      const entry: Entry = { marker, options: first, content };
      const place = (o: WebMarkerOptions) => {
        const anchor = o.anchor ?? { x: 0.5, y: 0.5 };
        const offset = o.offset ?? { x: 0, y: 0 };
        content.style.cssText = `position:absolute;left:0;top:0;width:max-content;white-space:nowrap;transform:translate(${-anchor.x * 100}%,${-anchor.y * 100}%) translate(${offset.x}px,${offset.y}px);cursor:${o.tappable === false ? 'default' : 'pointer'};pointer-events:${o.tappable === false ? 'none' : 'auto'}`;
        marker.setLatLng([o.coordinate.latitude, o.coordinate.longitude]);
        marker.setZIndexOffset((o.zIndex ?? 0) * 1000);
        entry.options = o;
        declutterSoon();
      };
      place(first);
      // The app draws the label into the element after it is added, and may redraw it larger.
      const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(declutterSoon);
      resized?.observe(content);
      marker.on('click', () => {
        if (entry.options.tappable !== false) entry.options.onPress();
      });
      marker.addTo(map);
      markers.add(entry);
      return {
        element: content,
        update: place,
        remove() {
          markers.delete(entry);
          resized?.disconnect();
          marker.remove();
          declutterSoon();
        },
      };
    },
    destroy() {
      endPress();
      if (pending) cancelAnimationFrame(pending);
      overlaysResized?.disconnect();
      map.remove();
      if (hook && (window as unknown as { __veinloftMap?: TestHook }).__veinloftMap === hook)
        delete (window as unknown as { __veinloftMap?: TestHook }).__veinloftMap;
    },
  };
}

async function drawBase(map: L.Map, url: string, palette: (typeof palettes)['light']) {
  let outlines: Outlines;
  try {
    const response = await fetch(url);
    if (!response.ok) return;
    outlines = (await response.json()) as Outlines;
  } catch {
    // Without its base the map still shows its markers over the sea colour.
    return;
  }
  L.geoJSON(outlines.land, {
    interactive: false,
    style: { stroke: false, fillColor: palette.land, fillOpacity: 1 },
  }).addTo(map);
  L.geoJSON(outlines.provinces, {
    interactive: false,
    style: { color: palette.line, weight: 1, fillColor: palette.province, fillOpacity: 1 },
  }).addTo(map);
  for (const feature of outlines.provinces.features) {
    const cp = feature.properties.cp;
    if (!cp) continue;
    const label = document.createElement('div');
    label.textContent = feature.properties.name;
    label.style.cssText = `position:absolute;transform:translate(-50%,-50%);white-space:nowrap;font-size:11px;color:${palette.label}`;
    L.marker([cp[1], cp[0]], {
      pane: 'labels',
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ className: 'veinloft-map-label', html: label, iconSize: [0, 0] }),
    }).addTo(map);
  }
}
