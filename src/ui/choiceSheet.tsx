import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, { useEffect, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

/** A bottom choice sheet: a title, the options, and which of them is the cancel entry. */
export type ChoiceSheetOptions = { title?: string; options: string[]; cancelButtonIndex?: number };

type SheetProvider = ComponentType<{ ref?: Ref<ActionSheetProviderRef>; children: ReactNode }>;
type Request = { sheet: ChoiceSheetOptions; onChoose: (index: number) => void };

let host: ActionSheetProviderRef | null = null;
/** Set while a host is mounted: fetches the sheet's library and mounts its layer. */
let mountLayer: (() => void) | undefined;
/** The sheet asked for while its library was on the way; a later ask replaces it. */
let waiting: Request | undefined;

function present(host: ActionSheetProviderRef, { sheet, onChoose }: Request): void {
  host.showActionSheetWithOptions(
    {
      title: sheet.title,
      options: sheet.options,
      cancelButtonIndex: sheet.cancelButtonIndex,
      useModal: true,
    },
    (index) => {
      if (index === undefined || index === null || index === sheet.cancelButtonIndex) return;
      onChoose(index);
    },
  );
}

/**
 * Holds the app's one choice-sheet layer; the app root wraps its body in it. The sheet's library
 * is fetched when a sheet is first asked for, not at start: the layer is a modal, so it mounts
 * beside the body rather than around it.
 */
export function ChoiceSheetHost({ children }: { children: ReactNode }) {
  const [Provider, setProvider] = useState<SheetProvider | undefined>();
  useEffect(() => {
    let live = true;
    let asked = false;
    mountLayer = () => {
      if (asked) return;
      asked = true;
      import('@expo/react-native-action-sheet')
        .then((loaded) => live && setProvider(() => loaded.ActionSheetProvider as SheetProvider))
        .catch(() => {
          // the sheet is not shown; the next ask fetches the library again
          asked = false;
          waiting = undefined;
        });
    };
    return () => {
      live = false;
      mountLayer = undefined;
      host = null;
    };
  }, []);
  return (
    <View style={styles.fill}>
      {children}
      {Provider ? (
        <View style={styles.layer} pointerEvents="box-none">
          <Provider
            ref={(ref) => {
              host = ref;
              const request = waiting;
              waiting = undefined;
              if (ref && request) present(ref, request);
            }}
          >
            {/* it takes exactly one child */}
            <></>
          </Provider>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the choice sheet and hands the chosen index to `onChoose`; a dismissal or the cancel entry
 * reports nothing. Without a mounted host nothing shows.
 */
export function showChoiceSheet(sheet: ChoiceSheetOptions, onChoose: (index: number) => void): void {
  if (host) {
    present(host, { sheet, onChoose });
    return;
  }
  if (!mountLayer) return;
  waiting = { sheet, onChoose };
  mountLayer();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
});
