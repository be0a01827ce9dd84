import { createContext, useContext, type ReactNode } from 'react';

/**
 * A place in the tree where the app hands a feature what it needs: the feature declares the type
 * of what it asks for and makes the slot, the app's root fills it in. A feature thus never
 * imports the app.
 */
export type ServiceSlot<T> = Readonly<{
  name: string;
  Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** What the slot holds; fails when no provider above the caller has filled it in. */
  use(): T;
}>;

const unfilled: unique symbol = Symbol('unfilled');

export function createServiceSlot<T>(name: string): ServiceSlot<T> {
  const Context = createContext<T | typeof unfilled>(unfilled);
  return {
    name,
    Provider: ({ value, children }) => (
      <Context.Provider value={value}>{children}</Context.Provider>
    ),
    use() {
      const held = useContext(Context);
      if (held === unfilled) throw new Error(`${name}: no provider above fills this slot`);
      return held;
    },
  };
}

/** One slot filled with its value, checked against the slot's type where it is made. */
export type FilledSlot = Readonly<{ wrap(children: ReactNode): ReactNode }>;

export function fillSlot<T>(slot: ServiceSlot<T>, value: T): FilledSlot {
  return { wrap: (children) => <slot.Provider value={value}>{children}</slot.Provider> };
}

/** Fills every slot given, around the children. */
export function ServiceSlotsView({
  slots,
  children,
}: {
  slots: readonly FilledSlot[];
  children: ReactNode;
}) {
  return <>{slots.reduceRight<ReactNode>((inner, slot) => slot.wrap(inner), children)}</>;
}
