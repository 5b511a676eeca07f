/*
 * Renders the form widgets and checks what they show and what they report to their owner. The
 * device side is replaced: permission checks grant at once, the album is a bare mock that each
 * test gives its answer, and the router only records calls. Tests of other scenes therefore take
 * the props recorded by the router and call their callbacks by hand, as the opened scene would.
 * The widgets with a pop-up are opened, answered and reopened, because an answer closes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import * as ImagePicker from 'expo-image-picker';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { cameraCheck, photoCheck } from '../device/permissions';
import { router } from '../navigation/router';
import { createAppStore } from '../core/store';
import { FormInputRow } from './FormInputRow';
import { ImageSourceSheet, type ImageSourceSheetProps } from '../device/media/ImageSourceSheet';
import { PickerModal, colorPairToRgba } from './PickerModal';
import { RadioCheck } from './RadioCheck';
import { Text } from '../core/text/Text';
import { renderWithStore } from './testing/withStore';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Both checks call ok synchronously, so a pressed entry goes straight on to the album or the
// camera scene.
jest.mock('../device/permissions', () => ({
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../navigation/router', () => ({ router: { open: jest.fn() } }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

// Clears the recorded calls but keeps the implementations given to jest.fn, so the permission
// mocks still grant while call counts and mock.calls[0] belong to the current test.
beforeEach(() => jest.clearAllMocks());

describe('colorPairToRgba', () => {
  // Short colours double each digit: #abc becomes aa, bb, cc, which is 170, 187, 204. In #109cff
  // the pairs 10, 9c and ff give 16, 156 and 255. The second item of a pair passes through as the
  // alpha.
  it.each([
    [
      ['#abc', 1],
      [170, 187, 204, 1],
    ],
    [
      ['#ABC', 0.5],
      [170, 187, 204, 0.5],
    ],
    [
      ['#109cff', 0.8],
      [16, 156, 255, 0.8],
    ],
    [
      ['#FFFFFF', 0],
      [255, 255, 255, 0],
    ],
    [undefined, [0, 0, 0, 1]],
  ] as const)('turns %p into %p', (pair, expected) => {
    // The second argument is the fallback pair, which is why the undefined case yields [0, 0, 0,
    // 1].
    expect(colorPairToRgba(pair as never, ['#000000', 1])).toEqual(expected);
  });
});

describe('FormInputRow', () => {
  it('follows the owner’s value over what the user typed, and takes text of any length', () => {
    const onChange = jest.fn();
    const { rerender } = renderWithStore(
      <FormInputRow title="长度" value="1" onChange={onChange} maxLength={3} testID="row" />,
    );
    const input = () => screen.getByTestId('row-input');
    fireEvent.changeText(input(), '123456789');
    expect(onChange).toHaveBeenCalledWith('123456789');
    // The owner still passes "1" here, so the row itself holds the typed text. All nine characters
    // stay although maxLength is 3, because the limit is not handed to the native input.
    expect(input().props.value).toBe('123456789');
    expect(input().props.maxLength).toBeUndefined();

    // A changed value prop replaces the typed text; an owner that corrects or reloads the value
    // relies on this.
    rerender(<FormInputRow title="长度" value="2.5" onChange={onChange} maxLength={3} testID="row" />);
    expect(input().props.value).toBe('2.5');
  });

  it('marks required rows and hints "请输入" by default', () => {
    renderWithStore(<FormInputRow title="联系人" must testID="row" />);
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByTestId('row-input').props.placeholder).toBe('请输入');
  });
});

describe('PickerModal', () => {
  const data = ['荒料', '大板', '规格板'];
  // The props are spread last, so a test can override the default rows or disable the picker.
  const show = (props: Partial<React.ComponentProps<typeof PickerModal>> = {}) => {
    const onChange = jest.fn();
    render(
      <PickerModal pickerData={data} onChange={onChange} testID="picker" {...props}>
        <Text>规格</Text>
      </PickerModal>,
    );
    return onChange;
  };
  // Returns null while the modal is closed, so it serves both to reach the wheel and to prove that
  // it is gone.
  const wheel = () => screen.UNSAFE_queryByType(Picker);

  it('opens at the first row, reports the confirmed value and reopens at it', () => {
    const onChange = show();
    fireEvent.press(screen.getByText('规格'));
    expect(wheel()!.props.selectedValue).toBe('荒料');
    // Turning the wheel only moves the draft choice; onChange waits for the confirm button.
    fireEvent(wheel()!, 'valueChange', '大板', 1);
    fireEvent.press(screen.getByText('确认'));
    expect(onChange).toHaveBeenCalledWith(['大板'], [1]);
    expect(wheel()).toBeNull();

    fireEvent.press(screen.getByText('规格'));
    expect(wheel()!.props.selectedValue).toBe('大板');
    // This turn is cancelled, so the next opening must start at the last confirmed row, not at the
    // one the wheel was left on.
    fireEvent(wheel()!, 'valueChange', '规格板', 2);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('规格'));
    expect(wheel()!.props.selectedValue).toBe('大板');
    fireEvent.press(screen.getByTestId('picker-dim'));
    // Still the one call from the confirm: neither the cancel nor the tap on the dimmed area
    // reports anything.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports the position, so two rows of one text stay apart', () => {
    const onChange = show({ pickerData: ['光面板', '荒料', '光面板'] });
    fireEvent.press(screen.getByText('规格'));
    // Rows 0 and 2 share one text. Looking the position up by text would find 0, so the index has
    // to come from the wheel's event.
    fireEvent(wheel()!, 'valueChange', '光面板', 2);
    fireEvent.press(screen.getByText('确认'));
    expect(onChange).toHaveBeenLastCalledWith(['光面板'], [2]);
  });

  it('ignores taps while disabled', () => {
    show({ disabled: true });
    fireEvent.press(screen.getByText('规格'));
    expect(wheel()).toBeNull();
  });
});

describe('RadioCheck', () => {
  it('reports its value on a tap and shows the dot only when chosen', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RadioCheck value="2" lebal="矿山转让" onChange={onChange} testID="radio" />);
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    fireEvent.press(screen.getByText('矿山转让'));
    expect(onChange).toHaveBeenCalledWith('2');
    // The dot follows the actived prop, so the owner has to pass it back after a report.
    rerender(<RadioCheck value="2" lebal="矿山转让" actived onChange={onChange} testID="radio" />);
    expect(screen.getByTestId('radio-dot')).toBeTruthy();
  });
});

describe('ImageSourceSheet', () => {
  // Mounts the sheet in a store and opens it through its ref. The returned reopen is needed before
  // a second pick, since picking an entry closes the sheet.
  function showSheet(props: Partial<ImageSourceSheetProps> = {}) {
    const onReturnImgs = jest.fn();
    const ref = createRef<ImageSourceSheet>();
    render(
      <Provider store={createAppStore()}>
        <ImageSourceSheet ref={ref} onReturnImgs={onReturnImgs} testID="sheet" {...props} />
      </Provider>,
    );
    const reopen = () => act(() => ref.current!.showActionSheet({ ignored: true }));
    reopen();
    return { onReturnImgs, reopen };
  }
  // The anchored pattern counts the entries only; the cancel button has the id sheet-cancel and
  // stays out.
  const entries = () => screen.queryAllByTestId(/^sheet-entry-/);
  // The empty async act lets the promises started by the press settle, so the album's answer has
  // reached the callback before the test goes on.
  const pick = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    await act(async () => {});
  };

  // A missing maxFiles and 0 both mean one picture. The 0 must not reach the album as it is,
  // because expo-image-picker reads a selectionLimit of 0 as no fixed limit.
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
  ])(
    'with maxFiles %p lets the album return %p, as local pictures whose path is their uri',
    async (maxFiles, limit) => {
      launch.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///a.jpg', width: 10, height: 10, mimeType: 'image/jpeg' }],
      });
      const { onReturnImgs } = showSheet({ maxFiles, config: { photoMessage: '用于上传石材图片' } });
      await pick('从手机相册中选取');
      expect(photoCheck).toHaveBeenCalledWith(
        expect.objectContaining({ config: { message: '用于上传石材图片' } }),
      );
      // Multiple selection is switched on only above one: a limit of 2 gives true, a limit of 1
      // gives false.
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ quality: 0.8, selectionLimit: limit, allowsMultipleSelection: limit > 1 }),
      );
      expect(onReturnImgs).toHaveBeenCalledWith(
        [expect.objectContaining({ uri: 'file:///a.jpg', path: 'file:///a.jpg' })],
        'local',
      );
      expect(screen.queryByTestId('sheet-cancel')).toBeNull();
    },
  );

  it('reports nothing when the album is closed without a choice or fails', async () => {
    const { onReturnImgs, reopen } = showSheet();
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await pick('从手机相册中选取');
    reopen();
    launch.mockRejectedValueOnce(new Error('picker gone'));
    await pick('从手机相册中选取');
    // Two launches prove that both attempts got as far as the album, so the silent callback is due
    // to the cancelled and the rejected answer.
    expect(launch).toHaveBeenCalledTimes(2);
    expect(onReturnImgs).not.toHaveBeenCalled();
  });

  it('opens the camera scene with the owner’s callback once camera access is granted', async () => {
    const { onReturnImgs } = showSheet({ config: { camreaMessage: '用于拍摄石材' } });
    await pick('拍照');
    expect(cameraCheck).toHaveBeenCalledWith(
      expect.objectContaining({ config: { message: '用于拍摄石材' } }),
    );
    // The router is a mock and no camera opens; the test plays the scene's part by calling the
    // callback it was handed.
    const [scene, props] = (router.open as jest.Mock).mock.calls[0];
    expect(scene).toBe('CameraToUpload');
    props.onReturnImgs([{ path: 'file:///photo.jpg' }], 'local');
    expect(onReturnImgs).toHaveBeenCalledWith([{ path: 'file:///photo.jpg' }], 'local');
  });

  it('offers the picture library without extra entries and passes its addresses on as remote', async () => {
    const { onReturnImgs } = showSheet({ pickerVip: true, maxFiles: 3 });
    expect(entries()).toHaveLength(3);
    await pick('璞汇坊图库');
    const [scene, props] = (router.open as jest.Mock).mock.calls[0];
    expect([scene, props.maxFiles]).toEqual(['CustomVip', 3]);
    // The library hands back plain address strings, and the sheet adds the 'remote' mark that
    // tells the owner they are not local files.
    props.onChange(['https://cdn.example/v1.jpg']);
    expect(onReturnImgs).toHaveBeenCalledWith(['https://cdn.example/v1.jpg'], 'remote');
  });

  it('puts extra entries in place of the library, runs them by position and ends with a cancel that does nothing', async () => {
    const first = jest.fn();
    // Handlers match the extra elements by position: the first element runs first, and the second
    // has no handler at index 1, so pressing it must do nothing.
    const { onReturnImgs, reopen } = showSheet({
      pickerVip: true,
      actionSheetCustom: true,
      optionsElement: [<Text key="a">选择视频</Text>, <Text key="b">没有处理的入口</Text>],
      optionsElementEvent: [first],
    });
    // Two extra entries and the two that remain make four; the library is left out even though
    // pickerVip is set.
    expect(entries()).toHaveLength(4);
    expect(screen.queryByText('璞汇坊图库')).toBeNull();
    await pick('选择视频');
    expect(first).toHaveBeenCalledTimes(1);
    reopen();
    await pick('没有处理的入口');
    reopen();
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(screen.queryByTestId('sheet-cancel')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    // No press in this test may fall through to the album, the camera, the library or the owner's
    // callback.
    expect(
      [onReturnImgs, router.open, photoCheck, cameraCheck].map((fn) => (fn as jest.Mock).mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });
});
