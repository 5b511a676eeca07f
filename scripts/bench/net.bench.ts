// Request-layer figures, run by scripts/bench.ts through Jest (the app's modules need its environment).
import { loadNet, startStandIn, type StandIn } from '../../src/testing/standIn';

// Jest's transform hoists these mocks above the imports, so modules loaded later already get the
// stubs.
jest.mock('../../src/ui/toast', () => ({ showToast: jest.fn(), alert: jest.fn() }));
jest.mock('../../src/platform/secureStore', () =>
  jest.requireActual('../../src/platform/secureStore/index.web'),
);

/**
 * With 200 values `median` takes index 100 of the sorted copy, the upper of the two middle ones.
 */
const ROUNDS = 200;
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

function report(name: string, value: string) {
  process.stdout.write(`BENCH ${name}: ${value}\n`);
}

/** Milliseconds with sub-millisecond precision (the test environment's clock is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('measures the wrapper against a raw fetch on loopback', async () => {
  const net = loadNet(standIn);
  standIn.installFetch();
  // Called before the loop so that its own time stays out of the first wrapped sample.
  await net.getToken();
  const raw: number[] = [];
  const wrapped: number[] = [];
  const url = `${standIn.server.url}/api/main/dev/echo`;
  // Raw and wrapped requests alternate, so a drift in machine load touches both medians alike.
  for (let i = 0; i < ROUNDS; i++) {
    let started = now();
    // Reading the body is part of the timed span; the escaped keyword is the same 芝麻白 that the
    // wrapper is given unescaped.
    await fetch(`${url}?keyword=%E8%8A%9D%E9%BA%BB%E7%99%BD&page=1`).then((res) => res.text());
    raw.push(now() - started);
    started = now();
    await net.apiRequest.get('dev/echo', { keyword: '芝麻白', page: 1 });
    wrapped.push(now() - started);
  }
  report('wrapper median', median(wrapped).toFixed(3));
  report('raw fetch median', median(raw).toFixed(3));
});

it('measures encode of a 2,000-character body', () => {
  const { encode } = require('../../src/net/crypto') as typeof import('../../src/net/crypto');
  const { settings } = require('../../src/core/config/settings');
  const devOnly = require('../../devserver/dev-only-settings.json');
  settings.requestPublicKey = devOnly.requestPublicKey;
  // 400 repeats of four characters make 1,600, the JSON around the text takes 14, and 386 `x` fill
  // the body up to 2,000.
  const body = JSON.stringify({ content: '天然石材'.repeat(400) + 'x'.repeat(2000 - 1600 - 14) });
  // One untimed call first, so that one-off set-up cost stays out of the samples.
  encode(body);
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const started = now();
    encode(body);
    times.push(now() - started);
  }
  report(`encode of ${body.length} characters (median)`, `${median(times).toFixed(2)} ms`);
});
