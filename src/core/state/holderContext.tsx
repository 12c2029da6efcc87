import { createContext, useContext, type Context, type ReactElement, type ReactNode } from 'react';

/** A React context for one app-wide state holder, owned by the root and read by screens. */
export interface HolderContext<T> {
  readonly name: string;
  readonly context: Context<T | null>;
}

export function createHolderContext<T>(name: string): HolderContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return { name, context };
}

/** The holder; throws when rendered outside its provider, which is a wiring fault. */
export function useHolder<T>(holder: HolderContext<T>): T {
  const value = useContext(holder.context);
  if (value === null) throw new Error(`${holder.name} is missing: render inside the root app`);
  return value;
}

/** The holder, or null outside its provider (parts that also render on their own). */
export function useOptionalHolder<T>(holder: HolderContext<T>): T | null {
  return useContext(holder.context);
}

/** One holder and the value its provider gives. */
export interface HolderBinding {
  readonly render: (children: ReactNode) => ReactElement;
}

export function bindHolder<T>(holder: HolderContext<T>, value: T | null): HolderBinding {
  const Provider = holder.context.Provider;
  return { render: (children) => <Provider value={value}>{children}</Provider> };
}

/** Provides every bound holder to the tree below. */
export function HolderProviders({ bindings, children }: { bindings: readonly HolderBinding[]; children: ReactNode }) {
  let tree: ReactNode = children;
  for (let i = bindings.length - 1; i >= 0; i--) tree = bindings[i].render(tree);
  return <>{tree}</>;
}
