/** A controller may run a one-time hook when it is first registered. */
export type Initialisable = { onRegistered?(): void };

// Any class, including ones with private constructors that make their instances themselves.
type TypeKey<T> = { readonly prototype: T; readonly name: string };

/**
 * One shared instance per type for the whole run. A second registration keeps the first
 * instance and returns it, so every part of the app sees the one made at start.
 */
export class Registry {
  private readonly instances = new Map<TypeKey<unknown>, unknown>();

  register<T extends object & Initialisable>(instance: T): T {
    const type = instance.constructor as TypeKey<T>;
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as T;
    this.instances.set(type, instance);
    instance.onRegistered?.();
    return instance;
  }

  /** The registered instance, or a newly made and registered one when there is none yet. */
  obtain<T extends object & Initialisable>(type: TypeKey<T>, create: () => T): T {
    return (this.instances.get(type) as T | undefined) ?? this.register(create());
  }

  find<T>(type: TypeKey<T>): T {
    const instance = this.instances.get(type);
    if (instance === undefined) throw new Error(`No ${type.name} has been registered`);
    return instance as T;
  }
}
