/*
 * Checks that Registry keeps one instance per class, keyed by its constructor, whether it arrives
 * through register or obtain. Counter counts its own hook calls, which shows that the hook runs
 * once for the instance kept.
 */
import { Registry } from './Registry';

class Counter {
  registrations = 0;
  onRegistered() {
    this.registrations += 1;
  }
}

describe('Registry', () => {
  test('a second registration keeps and returns the first instance, hook run once', () => {
    const registry = new Registry();
    const first = registry.register(new Counter());
    const second = registry.register(new Counter());
    expect(second).toBe(first);
    expect(first.registrations).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  test('obtain makes the instance only when none is registered', () => {
    const registry = new Registry();
    const create = jest.fn(() => new Counter());
    const made = registry.obtain(Counter, create);
    // The first call registered its result, so this one returns it without calling create.
    expect(registry.obtain(Counter, create)).toBe(made);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('find names the missing type', () => {
    expect(() => new Registry().find(Counter)).toThrow('No Counter has been registered');
  });
});
