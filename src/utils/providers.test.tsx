import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#/utils/change_notifier';
import {
  provideByName,
  provideLazily,
  provideValue,
  ProviderRegistry,
  ProvidersScope,
  useOwnViewModel,
  useViewModel,
  useWatch,
} from '#/utils/providers';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    // Changing `count` redraws nothing by itself; a watching component hears of it through this
    // call.
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

describe('ProviderRegistry', () => {
  it('builds a lazily provided instance on first lookup and hands out the same one after', () => {
    let built = 0;
    const registry = new ProviderRegistry([provideLazily(Counter, () => (built++, new Counter()))]);
    // `peek` must not build, otherwise the count of 1 below would not prove that `get` did.
    expect(registry.peek(Counter)).toBeUndefined();
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(built).toBe(1);
  });

  it('resets every instance that exists and can be reset, building none for it', () => {
    class Resettable extends Counter {
      reset() {
        // -1 differs from the starting 0, so the test can see that the reset ran.
        this.count = -1;
      }
    }
    let built = 0;
    const given = new Resettable();
    const registry = new ProviderRegistry([
      provideValue(Resettable, given),
      provideLazily(Counter, () => (built++, new Counter())),
    ]);
    // Only the given value has an instance here. The lazy `Counter` has not been looked up, so the
    // reset passes it by.
    registry.resetAll();
    expect(given.count).toBe(-1);
    expect(built).toBe(0);
    expect(registry.peek(Counter)).toBeUndefined();
  });

  it('builds a type that names its place on first lookup, and refuses a name it does not hold', () => {
    class Named extends Counter {
      static readonly providedAs = 'Named';
    }
    class Unlisted extends Counter {
      static readonly providedAs = 'Unlisted';
    }
    const registry = new ProviderRegistry([provideByName('Named')]);
    expect(registry.peek(Named)).toBeUndefined();
    const first = registry.get(Named);
    expect(first).toBeInstanceOf(Named);
    expect(registry.get(Named)).toBe(first);
    expect(() => registry.get(Unlisted)).toThrow('No provider for Unlisted');
    expect(() => new ProviderRegistry([provideByName('Named'), provideByName('Named')])).toThrow(
      'Named is provided twice',
    );
    let disposed = false;
    first.dispose = () => void (disposed = true);
    registry.dispose();
    expect(disposed).toBe(true);
    expect(registry.peek(Named)).toBeUndefined();
  });

  it('hands out given values and refuses unknown types', () => {
    const counter = new Counter();
    const registry = new ProviderRegistry([provideValue(Counter, counter)]);
    expect(registry.get(Counter)).toBe(counter);
    expect(() => registry.get(Other)).toThrow('No provider for Other');
  });

  it('redraws watchers on notifications and leaves one-time readers alone', () => {
    const counter = new Counter();
    const registry = new ProviderRegistry([provideValue(Counter, counter)]);
    let onceDraws = 0;
    function Watcher() {
      return <p>watch {useWatch(Counter).count}</p>;
    }
    function Reader() {
      onceDraws++;
      return <p>once {useViewModel(Counter).count}</p>;
    }
    render(
      <ProvidersScope registry={registry}>
        <Watcher />
        <Reader />
      </ProvidersScope>,
    );
    // `act` lets React finish the redraw before the texts are read.
    act(() => counter.increment());
    expect(screen.getByText('watch 1')).toBeInTheDocument();
    // The counter now holds 1, but the reader still shows the 0 from its only draw.
    expect(screen.getByText('once 0')).toBeInTheDocument();
    expect(onceDraws).toBe(1);
  });
});

describe('useOwnViewModel', () => {
  it('gives each drawing its own instance, kept across redraws, and redraws on its notifications', () => {
    const made: Counter[] = [];
    function Own({ name }: { name: string }) {
      const counter = useOwnViewModel(() => {
        const own = new Counter();
        made.push(own);
        return own;
      });
      return <p>{`${name} ${counter.count}`}</p>;
    }
    render(
      <>
        <Own name="first" />
        <Own name="second" />
      </>,
    );
    expect(new Set(made).size).toBe(2);
    act(() => made[0]!.increment());
    expect(screen.getByText('first 1')).toBeInTheDocument();
    expect(screen.getByText('second 0')).toBeInTheDocument();
    expect(new Set(made).size).toBe(2);
  });
});
