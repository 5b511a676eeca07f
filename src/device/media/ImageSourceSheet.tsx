import * as ImagePicker from 'expo-image-picker';
import React, { type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { cameraCheck, photoCheck } from '../permissions';
import { isIos } from '../../platform/os';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { router } from '../../navigation/router';
import type { ThemeName } from '../../core/store';
import { isNotchedIphone, px1, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { enterPictureSheet } from './imageSource/pickerCache';
import { useWidgetTheme } from '../../ui/useWidgetTheme';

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

type State = { visible: boolean };

type Entry = { label: ReactElement | string; run: () => void };

export class ImageSourceSheet extends BaseComponent<ImageSourceSheetProps, State> {
  state: State = { visible: false };
  private release?: () => void;
  /** An entry's action waits for the sheet to be gone: iOS presents no picker over a closing sheet. */
  private pending?: () => void;

  componentDidMount() {
    this.release = enterPictureSheet(!this.props.noDeleteCache);
  }

  componentWillUnmount() {
    this.release?.();
    this.pending = undefined;
  }

  /** Opens the sheet; an argument is accepted for the callers' sake and has no effect. */
  showActionSheet = (_unused?: unknown) => {
    this.setState({ visible: true });
  };

  private close = () => this.setState({ visible: false });

  private choose = (run: () => void) => {
    if (isIos) {
      this.pending = run;
      this.close();
    } else {
      this.setState({ visible: false }, run);
    }
  };

  private dismissed = () => {
    const run = this.pending;
    this.pending = undefined;
    run?.();
  };

  private report: ReturnImgs = (images, kind) => this.props.onReturnImgs?.(images, kind);

  private takePhoto = () => {
    cameraCheck({
      config: { message: this.props.config?.camreaMessage },
      ok: () => router.open('CameraToUpload', { onReturnImgs: this.report }),
    });
  };

  private pickFromAlbum = () => {
    photoCheck({ config: { message: this.props.config?.photoMessage }, ok: this.launchAlbum });
  };

  private launchAlbum = async () => {
    const { crop, cropperCircleOverlay } = this.props;
    const limit = Math.max(1, Math.floor(Number(this.props.maxFiles) || 0));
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
      this.report(pictures, 'local');
    } catch {
      // A picker that fails reports nothing, as one closed without a choice.
    }
  };

  private openLibrary = () => {
    router.open('CustomVip', {
      maxFiles: this.props.maxFiles,
      onChange: (urls: string[]) => this.report(Array.isArray(urls) ? urls : [], 'remote'),
    });
  };

  private entries(): Entry[] {
    const { optionsElement, optionsElementEvent, pickerVip } = this.props;
    const entries: Entry[] = [
      { label: '拍照', run: this.takePhoto },
      { label: '从手机相册中选取', run: this.pickFromAlbum },
    ];
    if (optionsElement?.length) {
      optionsElement.forEach((element, index) =>
        entries.push({ label: element, run: () => optionsElementEvent?.[index]?.() }),
      );
    } else if (pickerVip) {
      entries.push({ label: '璞汇坊图库', run: this.openLibrary });
    }
    return entries;
  }

  render() {
    return (
      <Modal
        transparent
        visible={this.state.visible}
        animationType="slide"
        onRequestClose={this.close}
        onDismiss={this.dismissed}
      >
        <SheetBody
          entries={this.entries()}
          custom={!!this.props.actionSheetCustom}
          onPick={this.choose}
          onCancel={this.close}
          testID={this.props.testID}
        />
      </Modal>
    );
  }
}

type SheetBodyProps = {
  entries: Entry[];
  custom: boolean;
  onPick: (run: () => void) => void;
  onCancel: () => void;
  theme?: ThemeName;
  testID?: string;
};

function SheetBody({ entries, custom, onPick, onCancel, theme, testID }: SheetBodyProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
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
