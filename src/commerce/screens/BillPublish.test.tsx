/*
 * Exercises the invoice request screen together with its form helpers. Most cases store a form
 * first, mount the screen so that it is prefilled from storage, press submit, and then look at the
 * request, the toast, the stored list and the navigation. The navigation and toast modules are
 * mocked and the API call is spied on, while storage and the query cache are used directly. The
 * later cases call the helpers without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { queryCache } from '../../core/query/queryCache';
import { storageKeys } from '../../core/keys/storageKeys';
import { createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { redactParams } from '../../net/errors';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { commerceKeys } from '../keys';
import { initialForm, saveSentForm, suggestionsFor, type InvoiceForm } from '../components/billForm';
import { BillPublish } from './BillPublish';

// Jest hoists these mocks above the imports, so the screen gets them too. The current scene
// defaults to the screen under test, which is the condition for it to close itself.
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), currentScene: jest.fn(() => 'BillPublish') },
}));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));

const addBill = jest.spyOn(orderApi, 'addBill');
/**
 * A company form that passes the rules. Each test overrides just the fields it is about.
 */
const form = (fields: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...initialForm({ LoginMobile: '13800138000' }),
  companyName: '岚璟石材',
  companyDuty: '91350583MA0000000X',
  mail: 'a@b',
  ...fields,
});
/**
 * Gives null when nothing is stored.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem(storageKeys.BILLINFOLIST)) ?? 'null');

/**
 * The empty async act lets the storage read finish and the prefill render before a test touches
 * the fields.
 */
async function mount() {
  const view = renderWithStore(<BillPublish param={{ orderId: 8004 }} />, createAppStore());
  await act(async () => undefined);
  return view;
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
/**
 * The async act lets the promise chain of the submit run, so expectations can follow directly.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bill-submit'));
  });
};

// clearAllMocks forgets recorded calls but keeps implementations, so the scene mock goes on
// answering after it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the invoice request', () => {
  // Each row spoils one thing in a valid form and names the message expected. The first row also
  // switches to a person, where the same empty title field has its own message.
  it.each([
    ['a person without a title', { type: 2, companyName: '' }, '请输入发票抬头'],
    ['a company without a tax number', { companyDuty: '' }, '请输入企业税号'],
    ['ten digits', { linkPhone: '1381234567' }, '请填写正确的联系电话'],
    ['a leading 0', { linkPhone: '01381234567' }, '请填写正确的联系电话'],
    ['a blank inside', { linkPhone: '138 12345678' }, '请填写正确的联系电话'],
    ['nothing after the at sign', { mail: 'a@' }, '请填写正确的邮箱'],
    ['nothing before it', { mail: '@b' }, '请填写正确的邮箱'],
  ] as const)('refuses %s before sending', async (_name, fields, message) => {
    await AsyncStorage.setItem(storageKeys.BILLINFOLIST, JSON.stringify([form(fields)]));
    await mount();
    await send();
    expect(toast).toHaveBeenCalledWith(message);
    expect(addBill).not.toHaveBeenCalled();
  });

  it('sends a person’s form with the company fields kept, saves it, tells the list and closes', async () => {
    // Fake timers go in before mounting so that the delayed close can be stepped by hand; the
    // finally block restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      await AsyncStorage.setItem(storageKeys.BILLINFOLIST, JSON.stringify([form({ addr: '水头镇' })]));
      await mount();
      // Switching to a person removes the company inputs but leaves their values in the form,
      // which is why the tax number is still expected in the request.
      fireEvent.press(screen.getByTestId('bill-type-2'));
      expect(screen.queryByTestId('bill-company')).toBeNull();
      type('bill-person', '林先生');
      // A loaded order list, as the screen beneath holds it.
      const listKey = commerceKeys.orderList('10001');
      // Two orders show that just the invoiced one changes: 8004 goes from 1 to 0 while 8005 stays
      // at 1.
      queryCache().setQueryData(listKey, {
        pages: [
          {
            rows: [
              { O_ID: 8004, is_billed: 1 },
              { O_ID: 8005, is_billed: 1 },
            ],
            pages: 1,
          },
        ],
        pageParams: [{ page: 1, rows: [], pages: 1 }],
      });
      addBill.mockResolvedValueOnce(undefined);
      await send();
      expect(addBill).toHaveBeenCalledWith(
        expect.objectContaining({
          order_id: 8004,
          company_name: '林先生',
          company_tax_id: '91350583MA0000000X',
          company_address: '水头镇',
          invoice_title_type: 2,
          contact_phone: '13800138000',
          contact_email: 'a@b',
        }),
      );
      expect(toast).toHaveBeenCalledWith('申请成功');
      expect(queryCache().getQueryData(listKey)).toMatchObject({
        pages: [
          {
            rows: [
              { O_ID: 8004, is_billed: 0 },
              { O_ID: 8005, is_billed: 1 },
            ],
          },
        ],
      });
      // The success toast comes first; the screen goes back after a further 300 ms.
      expect(router.back).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(router.back).toHaveBeenCalledTimes(1);
      // The seeded form plus the sent one make two, with the newest first.
      const list = await saved();
      expect(list).toHaveLength(2);
      expect(list[0]).toMatchObject({ companyName: '林先生', type: 2, companyDuty: '91350583MA0000000X' });
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row gives what happens between the success and the close, and how many times the screen
  // may go back.
  it.each<[string, (view: { unmount: () => void }) => void, number]>([
    ['still shows', () => undefined, 1],
    ['was left by the user', (view) => view.unmount(), 0],
    ['lies under another screen', () => jest.mocked(router.currentScene).mockReturnValue('OrderDetail'), 0],
  ])('closes itself after the yes only while it %s', async (_case, meanwhile, backs) => {
    jest.useFakeTimers();
    try {
      await AsyncStorage.setItem(storageKeys.BILLINFOLIST, JSON.stringify([form()]));
      const view = await mount();
      addBill.mockResolvedValueOnce(undefined);
      await send();
      expect(toast).toHaveBeenCalledWith('申请成功');
      // At 100 ms the 300 ms timer is still pending, so the event lands in between. The long step
      // after it would also reveal a second close.
      act(() => jest.advanceTimersByTime(100));
      meanwhile(view);
      act(() => jest.advanceTimersByTime(5000));
      expect(router.back).toHaveBeenCalledTimes(backs);
    } finally {
      // A value set by mockReturnValue survives clearAllMocks, so it is put back here for the
      // tests that follow.
      jest.mocked(router.currentScene).mockReturnValue('BillPublish');
      jest.useRealTimers();
    }
  });

  it('keeps what a failed request had and saves nothing', async () => {
    await AsyncStorage.setItem(storageKeys.BILLINFOLIST, JSON.stringify([form()]));
    await mount();
    addBill.mockRejectedValueOnce(new Error('refused'));
    await send();
    // The one entry is the seeded form; the refused request added none.
    expect(await saved()).toHaveLength(1);
    expect(screen.getByTestId('bill-company-input').props.value).toBe('岚璟石材');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps the newest six forms, duplicates included, and starts over a list that is no array', async () => {
    await AsyncStorage.setItem(storageKeys.BILLINFOLIST, '{"not":"a list"}');
    await saveSentForm(form({ companyName: 'A' }));
    await saveSentForm(form({ companyName: 'A' }));
    expect((await saved()).map((f: InvoiceForm) => f.companyName)).toEqual(['A', 'A']);
    // Two forms plus these five make seven, so the older 'A' falls off the end and six remain.
    for (const name of ['B', 'C', 'D', 'E', 'F']) await saveSentForm(form({ companyName: name }));
    expect((await saved()).map((f: InvoiceForm) => f.companyName)).toEqual(['F', 'E', 'D', 'C', 'B', 'A']);
  });

  it('starts the contact phone from the login phone, else the first contact number', async () => {
    // Both fields may hold several numbers separated by commas; the first is taken, and the login
    // phone wins over the other field.
    expect(initialForm({ LoginMobile: '13800138000,13900000000', Moblie: '13700000000' }).linkPhone).toBe(
      '13800138000',
    );
    expect(initialForm({ Moblie: '13700000000,13600000000' }).linkPhone).toBe('13700000000');
    expect(initialForm({}).linkPhone).toBe('');
  });

  it('suggests saved titles holding the typed text as typed, every title for blanks', () => {
    const titles = ['岚璟石材', '晋江岚石', 'Stone'];
    // start and end are slice bounds: '岚' is at index 2 of '晋江岚石', giving 2 and 3. Matching
    // respects case, and a start of -1 means there is nothing to highlight.
    expect(suggestionsFor('岚', titles)).toEqual([
      { title: '岚璟石材', start: 0, end: 1 },
      { title: '晋江岚石', start: 2, end: 3 },
    ]);
    expect(suggestionsFor('stone', titles)).toEqual([]);
    expect(suggestionsFor('  ', titles).map((s) => s.start)).toEqual([-1, -1, -1]);
  });

  it('keeps tax and bank account numbers out of request logs', () => {
    // The two account fields are left out altogether, not masked, while the company name stays.
    expect(redactParams({ company_tax_id: 'x', bank_number: 'y', company_name: '岚璟' })).toEqual({
      company_name: '岚璟',
    });
  });
});
