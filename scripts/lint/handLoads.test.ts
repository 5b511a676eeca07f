/*
 * Runs the hand-loads rule over short pieces of code held in two tables: ones it has to refuse,
 * with the names it reports, and near misses it has to let pass. lint gives each text to ESLint in
 * memory and cuts every message down to its first word, which is what the tests compare.
 */
import { Linter, type Rule } from 'eslint';

import { handLoadsRule } from './handLoads';

/**
 * The rule's messages begin with the quoted name, so "'live' keeps a load's bookkeeping" becomes
 * "'live'"; whether it was a flag, a loader or a token is lost. The filename only has to fit the
 * files pattern.
 */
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
  // PagedLoader is expected twice, once for the import and once for the new. A token needs a
  // stepped counter and a copy compared with it: `const request = ++latest.current` steps
  // latest.current, so `request === latest.current` is reported. Where the copy is handed on as a
  // parameter, the comparison stands before the step in the text, so the rule can decide only at
  // the end of the program.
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
    [
      'a latest-answer token stepped before the load',
      'const latest = useRef(0);\nconst request = ++latest.current;\nload().then(() => { if (request === latest.current) show(); });',
      ["'latest.current'"],
    ],
    [
      'a token stepped by one and compared the other way round',
      'const request = (seq.current += 1);\nload().then(() => { if (seq.current !== request) return; show(); });',
      ["'seq.current'"],
    ],
    [
      'a token taken as the next value and put back',
      'const next = turn.current + 1;\nturn.current = next;\nload().then(() => next === turn.current && show());',
      ["'turn.current'"],
    ],
    [
      'a token read after the step, and bumped again on unmount',
      'latest.current = latest.current + 1;\nconst mine = latest.current;\nif (mine == latest.current) show();\nconst leave = () => { latest.current++; };',
      ["'latest.current'"],
    ],
    [
      'a token handed to the function that checks the answer',
      'const children = async (row, seq) => { const rows = await load(row); return seq === tapSeq.current ? rows : undefined; };\nconst choose = (row) => { const seq = ++tapSeq.current; return children(row, seq); };',
      ["'tapSeq.current'"],
    ],
    [
      'a token in a field of a class',
      'class Run { seq = 0; go() { const mine = ++this.seq; load().then(() => { if (mine === this.seq) this.show(); }); } }',
      ["'this.seq'"],
    ],
    [
      'a plain counter token',
      'let calls = 0;\nasync function go() { const call = ++calls; await load(); if (call !== calls) return; }',
      ["'calls'"],
    ],
  ])('refuses %s', (_, text, found) => {
    // The whole list has to match, in source order, since ESLint sorts messages by their position
    // in the text.
    expect(lint(text)).toEqual(found);
  });

  // The counter rows each miss one condition of a token: `taps === 3` compares with a number,
  // `offset.current = y` is no step, and `index` is a parameter while no copy of current.current
  // is taken as it is stepped.
  it.each([
    ['a ref of the latest props', 'const latest = useRef(props);'],
    ['a busy lock', 'const busy = useRef(false);'],
    ['a flag read from elsewhere', 'const shown = state.live;'],
    ['the paged hook', "import { usePagedList } from './usePagedList';"],
    ['a tap count', 'const taps = ++tapCount.current;\nif (taps === 3) openDebug();'],
    ['a tap count kept by one', 'tapCount.current += 1;\nif (tapCount.current >= 5) tapCount.current = 0;'],
    [
      'a scroll offset compared with a copy of itself',
      'const start = offset.current;\nconst onScroll = (y) => { offset.current = y; };\nif (start === offset.current) settle();',
    ],
    [
      'a copy of a counter that is never stepped',
      'const shown = page.current;\nif (shown === page.current) keep();',
    ],
    ['a copy compared with another counter', 'const mine = ++a.current;\nif (mine === b.current) show();'],
    [
      'a stepped index compared with a parameter',
      'const pick = (index) => index === current.current;\ncurrent.current++;',
    ],
  ])('lets %s pass', (_, text) => {
    // A text that fails to parse yields a message too, so an empty list also shows that it was
    // read.
    expect(lint(text)).toEqual([]);
  });
});
