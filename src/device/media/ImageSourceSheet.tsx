import * as ImagePicker from 'expo-image-picker';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { cameraCheck, photoCheck } from '../permissions';
import { isIos } from '../../platform/os';
import { router } from '../../navigation/router';
import { isNotchedIphone, px1, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { enterPictureSheet } from './imageSource/pickerCache';

/** A picture on the phone: the picker's record with `path` = its `uri`, or the camera scene's {path}. */
export type LocalPicture = Partial<ImagePicker.ImagePickerAsset> & { path: string };
/** `local` pictures still need an upload; `remote` ones are picture addresses. */
export type PictureKind = 'local' | 'remote';
export type ReturnImgs = (images: LocalPicture[] | string[], kind: PictureKind) => void;

export type ImageSourceSheetProps = {
  onReturnImgs?: ReturnImgs;
  /** The most pictures the album returns at once; 1 when absent or 0. */
  maxFiles?: number;
  crop?: boolean;
  cropperCircleOverlay?: boolean;
  /** Permission banner texts; the checks' own texts when absent. */
  config?: { photoMessage?: string; camreaMessage?: string };
  /** Extra entries after the built-in two. */
  optionsElement?: ReactElement[];
  /** Handlers of the extra entries, by position. */
  optionsElementEvent?: (() => void)[];
  /** The sheet form with a rounded body that shows ready elements. */
  actionSheetCustom?: boolean;
  /** Offers the picture library (when there are no extra entries). */
  pickerVip?: boolean;
  /** Keeps the picker's temporary copies on mount. */
  noDeleteCache?: boolean;
  testID?: string;
};

type Entry = { label: ReactElement | string; run: () => void };

/** What an owner calls through the sheet's ref. */
export type ImageSourceSheetHandle = {
  /** Opens the sheet; an argument is accepted for the callers' sake and has no effect. */
  showActionSheet(_unused?: unknown): void;
};
/** The type of a ref to the sheet. */
export type ImageSourceSheet = ImageSourceSheetHandle;

// Screens type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ImageSourceSheet = forwardRef<ImageSourceSheetHandle, ImageSourceSheetProps>(
  function ImageSourceSheet(props, ref) {
    const [visible, setVisible] = useState(false);
    /** An entry's action waits for the sheet to be gone: iOS presents no picker over a closing sheet. */
    const pending = useRef<(() => void) | undefined>(undefined);

    const keepCache = !!props.noDeleteCache;
    useEffect(() => {
      const release = enterPictureSheet(!keepCache);
      return () => {
        release();
        pending.current = undefined;
      };
      // The cache is entered once, with the setting the sheet was made with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useImperativeHandle(ref, () => ({ showActionSheet: () => setVisible(true) }), []);

    const close = () => setVisible(false);

    const dismissed = () => {
      const run = pending.current;
      pending.current = undefined;
      run?.();
    };

    // Off iOS the chosen action runs as soon as the sheet has been drawn closed.
    useEffect(() => {
      if (!visible && !isIos) dismissed();
    }, [visible]);

    const choose = (run: () => void) => {
      pending.current = run;
      close();
    };

    const report: ReturnImgs = (images, kind) => props.onReturnImgs?.(images, kind);

    const takePhoto = () => {
      cameraCheck({
        config: { message: props.config?.camreaMessage },
        ok: () => router.open('CameraToUpload', { onReturnImgs: report }),
      });
    };

    const launchAlbum = async () => {
      const { crop, cropperCircleOverlay, maxFiles } = props;
      const limit = Math.max(1, Math.floor(Number(maxFiles) || 0));
      const several = limit > 1 && !crop;
      try {
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: 'images',
          quality: 0.8,
          allowsMultipleSelection: several,
          selectionLimit: several ? limit : 1,
          orderedSelection: false,
          allowsEditing: !!crop,
          ...(crop
            ? { aspect: [1, 1] as [number, number], shape: cropperCircleOverlay ? 'oval' : 'rectangle' }
            : {}),
        });
        if (result.canceled || !result.assets?.length) return;
        const pictures = result.assets.slice(0, limit).map((asset) => ({ ...asset, path: asset.uri }));
        report(pictures, 'local');
      } catch {
        // A picker that fails reports nothing, as one closed without a choice.
      }
    };

    const pickFromAlbum = () => {
      photoCheck({ config: { message: props.config?.photoMessage }, ok: launchAlbum });
    };

    const openLibrary = () => {
      router.open('CustomVip', {
        maxFiles: props.maxFiles,
        // The library hands back the list of its chosen pictures.
        onChange: (urls: string[]) => report(urls, 'remote'),
      });
    };

    const { optionsElement, optionsElementEvent, pickerVip } = props;
    const entries: Entry[] = [
      { label: '拍照', run: takePhoto },
      { label: '从手机相册中选取', run: pickFromAlbum },
    ];
    if (optionsElement?.length) {
      optionsElement.forEach((element, index) =>
        entries.push({ label: element, run: () => optionsElementEvent?.[index]?.() }),
      );
    } else if (pickerVip) {
      entries.push({ label: '璞汇坊图库', run: openLibrary });
    }

    return (
      <Modal transparent visible={visible} animationType="slide" onRequestClose={close} onDismiss={dismissed}>
        <SheetBody
          entries={entries}
          custom={!!props.actionSheetCustom}
          onPick={choose}
          onCancel={close}
          testID={props.testID}
        />
      </Modal>
    );
  },
);

type SheetBodyProps = {
  entries: Entry[];
  custom: boolean;
  onPick: (run: () => void) => void;
  onCancel: () => void;
  testID?: string;
};

function SheetBody({ entries, custom, onPick, onCancel, testID }: SheetBodyProps) {
  const palette = usePalette();
  const surface = { backgroundColor: palette.backgroundWhite };
  const textStyle = [custom ? styles.customText : styles.text, { color: palette.fontColor3 }];
  return (
    <View style={styles.fill}>
      <Pressable style={styles.dim} onPress={onCancel} testID={testID && `${testID}-dim`} />
      <View style={[styles.body, custom && styles.customBody, surface]}>
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            style={[styles.entry, index > 0 && { borderTopWidth: px1, borderTopColor: palette.line }]}
            onPress={() => onPick(entry.run)}
            testID={testID && `${testID}-entry-${index}`}
          >
            {typeof entry.label === 'string' ? <Text style={textStyle}>{entry.label}</Text> : entry.label}
          </Pressable>
        ))}
      </View>
      <Pressable
        style={[styles.cancel, custom && styles.customBody, surface]}
        onPress={onCancel}
        testID={testID && `${testID}-cancel`}
      >
        <Text style={textStyle}>取消</Text>
      </Pressable>
    </View>
  );
}

const notched = isNotchedIphone();

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  body: { overflow: 'hidden' },
  customBody: { marginHorizontal: 10, borderRadius: 10 },
  entry: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17 },
  customText: { fontSize: 16 },
  cancel: {
    marginTop: 8,
    height: notched ? 84 : 50,
    paddingBottom: notched ? 34 : 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
