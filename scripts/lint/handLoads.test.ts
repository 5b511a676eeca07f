import { Linter, type Rule } from 'eslint';

import { handLoadsRule } from './handLoads';

const lint = (text: string) =>
  new Linter({ configType: 'flat' })
    .verify(
      text,
      [
        {
          files: ['**/*.ts'],
          plugins: { loads: { rules: { 'no-hand-loads': handLoadsRule as unknown as Rule.RuleModule } } },
          rules: { 'loads/no-hand-loads': 'error' },
        },
      ],
      { filename: 'screen.ts' },
    )
    .map((message) => message.message.split(' ')[0]);

describe('no-hand-loads', () => {
  it.each([
    ['a flag in an effect', 'let live = true;', ["'live'"]],
    ['a flag in a ref', 'const mounted = useRef(true);', ["'mounted'"]],
    ['a flag of another name', 'let alive = true; let cancelled = false;', ["'alive'", "'cancelled'"]],
    ['a generation field', 'class Run { generation = 0; }', ["'generation'"]],
    ['a request token', 'const requestId = useRef(0);', ["'requestId'"]],
    [
      'a hand-driven loader',
      "import { PagedLoader } from './pagedLoader';\nconst own = new PagedLoader(f, g);",
      ["'PagedLoader'", "'PagedLoader'"],
    ],
    ['a loader of its own', 'class Mine extends SupplierPagesLoader {}', ["'SupplierPagesLoader'"]],
  ])('refuses %s', (_, text, found) => {
    expect(lint(text)).toEqual(found);
  });

  it.each([
    ['a ref of the latest props', 'const latest = useRef(props);'],
    ['a busy lock', 'const busy = useRef(false);'],
    ['a flag read from elsewhere', 'const shown = state.live;'],
    ['the paged hook', "import { usePagedList } from './usePagedList';"],
  ])('lets %s pass', (_, text) => {
    expect(lint(text)).toEqual([]);
  });
});
