/*
 * Submits mine rights through one form in three ways: a correction opened from an existing right,
 * a new exploration right, and a later look at that submission. After each submit the test reads
 * back what the dev server stored. The order matters, because the correction is taken as the first
 * stored entry and the last step opens the new right by the id the server gave it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dev, openScene, snapshot, startSignedIn, until, useApp, withPage } from './harness';

const consented = { storage: { authGuide: 'true' } };
type Sent = Record<string, unknown>;
/**
 * The server groups submissions in lists under keys; flattening them gives one list to search. It
 * is fetched again on each call, so later submissions show up.
 */
const sentBy = async () => Object.values((await dev('mineSubmissions')) as Record<string, Sent[]>).flat();

describe('mine-right submissions and corrections', () => {
  useApp();

  it('corrects a right with its padded dates, relabels an exploration right and shows an own submission read-only', async () => {
    await withPage(
      'mine-submit',
      async (page) => {
        await startSignedIn(page);
        await openScene(page, 'Mine');
        await page.locator('[data-testid^="mine-card-"]').first().click();
        await page.getByTestId('scene-MineDetail').waitFor();
        await page.getByTestId('mine-correct').click();
        const form = page.getByTestId('mine-submit-form');
        // The date appears once the right's data has filled the form, so the fields typed below
        // are not overwritten by a late load.
        await form.getByText('2021-03-05', { exact: true }).waitFor();
        await form.getByText('采矿权人', { exact: true }).waitFor();
        await snapshot(page, 'mine-correction');

        await form.getByTestId('mine-submit-submit_name-input').fill('王工');
        await form.getByTestId('mine-submit-phone-input').fill('13800138000');
        await form.getByText('提 交', { exact: true }).click();
        await page.getByText('提交成功', { exact: true }).waitFor();
        await form.waitFor({ state: 'detached' });
        // Nothing has been submitted before this point, so the first entry is the correction. Its
        // type is 2, while the new right further down is found by type 1.
        const [correction] = await sentBy();
        assert.equal(correction!.type, 2);
        assert.equal(correction!.license_start, '2021-03-05');
        assert.ok(correction!.mine_id);

        // A new exploration right: the holder error by its label, the mining fields hidden.
        await openScene(page, 'MineSubmitForm', { formType: 1 });
        const fresh = page.getByTestId('mine-submit-form');
        // Switching the kind of right relabels the holder field and removes the mining fields,
        // which the next checks rely on.
        await fresh.getByTestId('mine-submit-power-1').click();
        await fresh.getByText('勘察项目', { exact: true }).waitFor();
        assert.equal(await fresh.getByText('开采矿种', { exact: true }).count(), 0);
        await fresh.getByText('提 交', { exact: true }).click();
        await fresh.getByText('探矿权人不能为空', { exact: true }).waitFor();
        await snapshot(page, 'mine-submit-exploration');
        await fresh.getByTestId('mine-submit-submit_name-input').fill('李工');
        await fresh.getByTestId('mine-submit-phone-input').fill('13900139000');
        await fresh.getByTestId('mine-submit-holder-input').fill('岑溪红石矿业');
        await fresh.getByText('提 交', { exact: true }).click();
        await page.getByText('提交成功', { exact: true }).waitFor();
        await fresh.waitFor({ state: 'detached' });
        const submission = (await sentBy()).find((row) => row.type === 1)!;
        assert.equal(submission.power_name, 1);
        // Tests for the key itself: a new right must not carry mine_id at all, not even as null.
        assert.equal('mine_id' in submission, false);

        await openScene(page, 'MineSubmitForm', { from: 'my', formType: 1, id: submission.id });
        const view = page.getByTestId('mine-submit-form');
        const holder = view.getByTestId('mine-submit-holder-input');
        // The input exists before its data arrives, so its value is polled and not read once.
        await until(
          async () => (await holder.inputValue()) === '岑溪红石矿业',
          'the submission did not load',
        );
        // Read-only is checked in two ways: the field refuses input, and the submit button is
        // gone.
        assert.equal(await holder.isEditable(), false);
        assert.equal(await view.getByText('提 交', { exact: true }).count(), 0);
        await snapshot(page, 'mine-submit-view');
      },
      consented,
    );
  });
});
