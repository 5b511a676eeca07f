import { router } from '../../../navigation/router';
import { groups, listTop, products } from './myEntries';
import { openEntryScene } from './myOpeners';
import { jumpPlan } from './myRules';

jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn(() => true) } }));

const open = router.open as jest.Mock;

/** The scene and parameters each entry's tap opens, signed in, for every entry that opens a scene. */
const opened = [...listTop, ...groups.flatMap((group) => group.list), ...products].flatMap((entry) => {
  const noLogin = 'noLogin' in entry ? entry.noLogin : undefined;
  const plan = jumpPlan(entry.page, noLogin, true);
  if (plan.kind === 'open') return [[entry.title, plan.scene, plan.props] as const];
  if (plan.kind === 'business' && plan.then !== 'code' && plan.then !== 'webview')
    return [[entry.title, plan.then, undefined] as const];
  return [];
});

describe("the entries' openers", () => {
  beforeEach(() => open.mockClear());

  it('covers the entries that open a scene', () => {
    expect(opened.map(([, scene]) => scene)).toEqual(
      expect.arrayContaining([
        'MyMessageList',
        'FootprintList',
        'ShopManage',
        'MapResult',
        'Freight2',
        'Buy',
        'Set',
      ]),
    );
  });

  // Each opener of another feature must open that entry's own scene with the plan's parameters.
  it.each(opened)('%s opens %s', (_title, scene, props) => {
    expect(openEntryScene(scene, props)).toBe(true);
    expect(open.mock.calls).toEqual([props ? [scene, props] : [scene]]);
  });
});
