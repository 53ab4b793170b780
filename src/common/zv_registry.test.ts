/*
 * Checks how long registered controllers live as pages are pushed and popped, and which views a
 * controller's update reaches. The registry and the page stack are shared objects: an instance is
 * tied to the page on top when it is built or put, and popping that page removes it unless it is
 * permanent. `Counter` makes this visible by counting constructions, starts and ends. Both shared
 * objects are reset after each test so that registrations and pages do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvRegistry } from './zv_registry';
import { ZvController } from './zv_controller';
import { ZvPageStack } from './zv_page_stack';

class Counter extends ZvController {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.built++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
class Shared extends ZvController {
  static readonly one = new Shared();
}

const page = (name: string) => ({ name, render: () => null });

afterEach(() => {
  ZvRegistry.reset();
  ZvPageStack.reset();
  // This static count lies outside the registry, whose reset does not touch it; a leftover would
  // break the exact counts expected of `built`.
  Counter.built = 0;
});

describe('controller registry', () => {
  it.each([
    { kind: 'permanent', options: { permanent: true }, survivesPop: true },
    { kind: 're-creatable', options: {}, survivesPop: false },
  ])('$kind: lazy, and after a pop of its page survives=$survivesPop', ({ options, survivesPop }) => {
    ZvPageStack.setRoot(page('/'));
    ZvRegistry.lazyPut(Counter, () => new Counter(), options);
    expect(Counter.built).toBe(0);
    // The push is not awaited: the page has to be on top as soon as the call returns, or the
    // instance would be tied to the root page and outlive the pop.
    void ZvPageStack.push(page('/A'));
    const first = ZvRegistry.find(Counter);
    expect(first.inits).toBe(1);
    expect(ZvRegistry.find(Counter)).toBe(first);
    ZvPageStack.pop();
    // Asked before the next `find`, which would build a missing instance and hide that it had been
    // removed.
    expect(ZvRegistry.isCreated(Counter)).toBe(survivesPop);
    const again = ZvRegistry.find(Counter);
    expect(again === first).toBe(survivesPop);
    expect(first.closes).toBe(survivesPop ? 0 : 1);
    expect(Counter.built).toBe(survivesPop ? 1 : 2);
  });

  it('keeps controllers created under the root page', () => {
    ZvPageStack.setRoot(page('/'));
    ZvRegistry.lazyPut(Counter, () => new Counter());
    const first = ZvRegistry.find(Counter);
    void ZvPageStack.push(page('/A'));
    ZvPageStack.pop();
    // The instance carries the root page's route key, so removing `/A` does not match it.
    expect(ZvRegistry.find(Counter)).toBe(first);
  });

  it('a factory returning a singleton gives the same object after re-creation', () => {
    ZvPageStack.setRoot(page('/'));
    ZvRegistry.lazyPut(Shared, () => Shared.one);
    void ZvPageStack.push(page('/A'));
    const first = ZvRegistry.find(Shared);
    ZvPageStack.pop();
    // The pop closes the instance but keeps the factory, which hands back the same object; the
    // registry then starts that object a second time.
    expect(ZvRegistry.find(Shared)).toBe(first);
  });

  it('page-level put goes away with its page; tags tell instances apart', () => {
    ZvPageStack.setRoot(page('/'));
    void ZvPageStack.push(page('/A'));
    const a = ZvRegistry.put(Counter, new Counter(), { tag: 'kControllerTagRecommend' });
    const b = ZvRegistry.put(Counter, new Counter(), { tag: 'kControllerTagFollow' });
    expect(ZvRegistry.find(Counter, 'kControllerTagRecommend')).toBe(a);
    expect(ZvRegistry.find(Counter, 'kControllerTagFollow')).toBe(b);
    ZvPageStack.pop();
    expect(ZvRegistry.isRegistered(Counter, 'kControllerTagRecommend')).toBe(false);
    // `put` stores no factory, so the whole registration goes with the page and a lookup throws
    // instead of building anew.
    expect(() => ZvRegistry.find(Counter, 'kControllerTagFollow')).toThrow(/not registered/);
    expect(ZvRegistry.tryFind(Counter)).toBeUndefined();
  });

  it('permanent controllers are not deleted without force', () => {
    ZvRegistry.lazyPut(Counter, () => new Counter(), { permanent: true });
    const first = ZvRegistry.find(Counter);
    expect(ZvRegistry.delete(Counter)).toBe(false);
    expect(ZvRegistry.find(Counter)).toBe(first);
  });
});

describe('controller updates', () => {
  // Without ids an update reaches the views subscribed without an id; with ids it reaches those
  // named, and the plain ones stay quiet.
  it.each([
    { ids: undefined, plain: 1, login: 0, other: 0 },
    { ids: ['loginStatus'], plain: 0, login: 1, other: 0 },
    { ids: ['loginStatus', 'other'], plain: 0, login: 1, other: 1 },
  ])('update($ids) reaches only its views', ({ ids, plain, login, other }) => {
    const c = new ZvController();
    const calls = { plain: vi.fn(), login: vi.fn(), other: vi.fn() };
    c.subscribe(calls.plain);
    c.subscribe(calls.login, 'loginStatus');
    c.subscribe(calls.other, 'other');
    c.update(ids);
    expect(calls.plain).toHaveBeenCalledTimes(plain);
    expect(calls.login).toHaveBeenCalledTimes(login);
    expect(calls.other).toHaveBeenCalledTimes(other);
  });
});
