import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { isResettable } from '#/utils/resettable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NotifierType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * A view model type that carries the name of its place among the providers, so the list can hold
 * that place without importing the type: its code then comes with the screens that look it up.
 */
export type NamedNotifierType<T extends ChangeNotifier> = (new () => T) & { readonly providedAs: string };

export type Provider<T extends ChangeNotifier = ChangeNotifier> =
  { type: NotifierType<T>; value: T } | { type: NotifierType<T>; create: () => T } | { name: string };

export function provideValue<T extends ChangeNotifier>(type: NotifierType<T>, value: T): Provider<T> {
  return { type, value };
}

export function provideLazily<T extends ChangeNotifier>(type: NotifierType<T>, create: () => T): Provider<T> {
  return { type, create };
}

/** The place of a named type (`NamedNotifierType`), built with its constructor's defaults on first lookup. */
export function provideByName(name: string): Provider {
  return { name };
}

const providedAs = (type: NotifierType<ChangeNotifier>): string | undefined => {
  const name = (type as Partial<NamedNotifierType<ChangeNotifier>>).providedAs;
  return typeof name === 'string' ? name : undefined;
};

// One instance per type for the life of the registry; lazily provided ones are built on first lookup.
export class ProviderRegistry {
  private readonly providers = new Map<NotifierType<ChangeNotifier>, Provider>();
  private readonly names = new Set<string>();
  private readonly instances = new Map<NotifierType<ChangeNotifier>, ChangeNotifier>();
  private readonly created = new Set<ChangeNotifier>();

  constructor(providers: readonly Provider[]) {
    for (const provider of providers) {
      if ('name' in provider) {
        if (this.names.has(provider.name)) throw new Error(`${provider.name} is provided twice`);
        this.names.add(provider.name);
        continue;
      }
      if (this.providers.has(provider.type)) throw new Error(`${provider.type.name} is provided twice`);
      this.providers.set(provider.type, provider);
      if ('value' in provider) this.instances.set(provider.type, provider.value);
    }
  }

  /** The instance if it exists already, without building it. */
  peek<T extends ChangeNotifier>(type: NotifierType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  get<T extends ChangeNotifier>(type: NotifierType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const instance = this.build(type);
    this.instances.set(type, instance);
    this.created.add(instance);
    return instance;
  }

  private build<T extends ChangeNotifier>(type: NotifierType<T>): T {
    const provider = this.providers.get(type);
    if (provider && 'create' in provider) return provider.create() as T;
    if (provider) throw new Error(`${type.name} has no instance`);
    const name = providedAs(type);
    if (name === undefined || !this.names.has(name)) throw new Error(`No provider for ${type.name}`);
    return new (type as unknown as new () => T)();
  }

  /** Empties every instance that exists and can be reset; nothing is built for it. */
  resetAll(): void {
    for (const instance of this.instances.values()) if (isResettable(instance)) instance.reset();
  }

  /** Disposes what the registry built itself; given values belong to their giver. */
  dispose(): void {
    for (const instance of this.created) instance.dispose();
    this.created.clear();
    this.instances.clear();
    for (const provider of this.providers.values()) {
      if ('value' in provider) this.instances.set(provider.type, provider.value);
    }
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProvidersScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No ProvidersScope above this component');
  return registry;
}

/** Reads a view model once; the component is not redrawn by its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useRegistry().get(type);
}

/** Redraws the component on each notification of a notifier it was handed. */
export function useNotifications(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
}

/** Reads a view model and redraws on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const notifier = useRegistry().get(type);
  useNotifications(notifier);
  return notifier;
}

/**
 * A view model of the screen's own, made once when the screen is first drawn, and redrawing the
 * screen on each of its notifications. A screen that can stand twice on the stack, or under one
 * showing another item, keeps its item this way; an answer that comes after the screen has gone
 * lands in an instance nothing reads.
 */
export function useOwnViewModel<T extends ChangeNotifier>(create: () => T): T {
  const [notifier] = useState(create);
  useNotifications(notifier);
  return notifier;
}
