import { forwardRef, useImperativeHandle } from 'react';
import { Linking } from 'react-native';

import { settings } from '../../core/config/settings';
import { appOs } from '../../platform/os';
import { toast } from '../../ui/toast';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { amapRouteLink, baiduRouteLink, type MapPlace } from './mapLinks';
import { ignore } from '../../core/utils/ignore';

export type MapAppSheetProps = {
  /** "navigation": a route to `end`; the only kind there is. */
  type?: 'navigation';
  start?: MapPlace;
  end?: MapPlace;
};

const MAP_OPTIONS = ['高德地图', '百度地图', '取消'];

/** Opens a link in an outside app; when the system says it cannot, tries anyway and tells the user. */
export async function openMapApp(link: string, missingText: string): Promise<void> {
  let can: boolean;
  try {
    can = await Linking.canOpenURL(link);
  } catch {
    return;
  }
  Linking.openURL(link).catch(ignore.optional);
  if (!can) toast(missingText, 'top');
}

/** What a screen calls through the sheet's ref. */
export type MapAppSheetHandle = {
  /** Offers the map apps for a route to `end` (the sheet's own `end` when none is given). */
  showActionSheet(end?: MapPlace): void;
};
/** The type of a ref to the sheet. */
export type MapAppSheet = MapAppSheetHandle;

/** The choice between AMap and Baidu Maps for a route; it draws nothing itself. */
// Screens type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MapAppSheet = forwardRef<MapAppSheetHandle, MapAppSheetProps>(function MapAppSheet(
  { start, end: given },
  ref,
) {
  useImperativeHandle(ref, () => ({
    showActionSheet: (to?: MapPlace) => {
      const end = to ?? given;
      showChoiceSheet({ title: '请选择地图', options: MAP_OPTIONS, cancelButtonIndex: 2 }, (index) => {
        if (index === 0) {
          void openMapApp(amapRouteLink(appOs, end, start), '请检查是否安装高德地图（已经安装请忽略）');
        } else if (index === 1) {
          void openMapApp(
            baiduRouteLink(settings.baiduMapSrc, end, start),
            '请检查是否安装百度地图（已经安装请忽略）',
          );
        }
      });
    },
  }));
  return null;
});
