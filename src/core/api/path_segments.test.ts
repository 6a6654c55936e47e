/*
 * Runs the same two checks on the endpoint methods gathered from nine groups, so a method added to
 * one of them is covered without a new test. Each is called by name on a signed-in demo client,
 * and the fake server's request log shows what was sent. Probing with markers first finds which
 * arguments reach the path.
 */
import { demoClient, startFakeServer } from '../../../test/render';
import { auctionEndpoints } from './auction_endpoints';
import { authEndpoints } from './auth_endpoints';
import { bidEndpoints } from './bid_endpoints';
import { mapEndpoints } from './map_endpoints';
import { marketItemEndpoints } from './market_item_endpoints';
import { mediaEndpoints } from './media_endpoints';
import { orderEndpoints } from './order_endpoints';
import { saleEndpoints } from './sale_endpoints';
import { vehicleEndpoints } from './vehicle_endpoints';
import type { ApiClient } from '.';

// The one method that sends nothing: it builds a page address and answers at once.
const SYNCHRONOUS = ['polisOsagoWidgetUri'];

// Every endpoint method of the client, each called with made-up arguments of its arity.
const methods = Object.entries({
  ...authEndpoints,
  ...saleEndpoints,
  ...auctionEndpoints,
  ...marketItemEndpoints,
  ...vehicleEndpoints,
  ...mediaEndpoints,
  ...orderEndpoints,
  ...bidEndpoints,
  ...mapEndpoints,
})
  .filter(([name]) => !SYNCHRONOUS.includes(name))
  .map(([name, fn]) => [name, fn.length] as const);

type Server = ReturnType<typeof startFakeServer>;
/**
 * Both are replaced before each test, and the helpers below read them when called.
 */
let server: Server;
let api: ApiClient;

beforeEach(async () => {
  server = startFakeServer();
  api = await demoClient();
});

function call(name: string, args: unknown[]): unknown {
  // Calling through the property keeps api as this, which the endpoint methods depend on.
  return (api as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
}

/** The argument positions whose value lands in the request path, found by sending a marker in each. */
async function pathPositions(name: string, arity: number): Promise<number[]> {
  // For selectOrderOffer both arguments show up in the path, giving [0, 1]; createOrder gives [].
  const found: number[] = [];
  for (let i = 0; i < arity; i++) {
    const before = server.requests.length;
    const args = Array.from({ length: arity }, (_, j) => (j === i ? `seg${i}mark` : 'x1'));
    await Promise.resolve(call(name, args)).catch(() => undefined);
    if (server.requests.slice(before).some((r: { path: string }) => r.path.includes(`seg${i}mark`))) found.push(i);
  }
  return found;
}

// The arity is fn.length, which stops at the first parameter with a default: createExecutorProfile
// counts 5, without its options.
describe.each(methods)('%s', (name, arity) => {
  it('reports a value it cannot encode as a rejected promise, never a synchronous throw', async () => {
    let result: unknown;
    expect(() => {
      // A lone surrogate makes encodeURIComponent throw.
      result = call(name, Array.from({ length: arity }, () => '\uD800'));
    }).not.toThrow();
    expect(result).toBeInstanceOf(Promise);
    await (result as Promise<unknown>).catch(() => undefined);
  });

  it('refuses a path segment that would vanish, before anything is sent', async () => {
    for (const i of await pathPositions(name, arity)) {
      for (const bad of ['', '.', '..']) {
        const before = server.requests.length;
        const args = Array.from({ length: arity }, (_, j) => (j === i ? bad : 'x1'));
        // Starting inside then turns even a synchronous throw into a rejection.
        await expect(Promise.resolve().then(() => call(name, args))).rejects.toThrow(RangeError);
        expect(server.requests.slice(before)).toEqual([]);
      }
    }
  });
});
