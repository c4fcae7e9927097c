import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { type AnyBloc, BlocBase } from './bloc_base';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a key
export type BlocClass<B> = abstract new (...args: any[]) => B;

type BlocMap = ReadonlyMap<BlocClass<unknown>, AnyBloc>;

const BlocContext = createContext<BlocMap>(new Map());

type BlocProviderProps<B extends AnyBloc> = { children?: React.ReactNode } & (
  | { /** Created once; closed when the provider unmounts. */ create: () => B; bloc?: never }
  | { /** Provided as it is; its owner closes it. */ bloc: B; create?: never }
);

/** Registers the bloc under its class and every base class, so a fake can stand in. */
function withBloc(parent: BlocMap, bloc: AnyBloc): BlocMap {
  const map = new Map(parent);
  let proto: object | null = Object.getPrototypeOf(bloc);
  while (proto && proto !== BlocBase.prototype && proto !== Object.prototype) {
    const ctor = (proto as { constructor: BlocClass<unknown> }).constructor;
    if (!map.has(ctor) || map.get(ctor) === parent.get(ctor)) map.set(ctor, bloc);
    proto = Object.getPrototypeOf(proto);
  }
  return map;
}

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): React.ReactElement {
  const parent = useContext(BlocContext);
  // Created once per mounted provider; not meant for StrictMode's double effects.
  const [created] = useState<B | null>(() => (props.create ? props.create() : null));
  const bloc = props.bloc ?? (created as B);

  useEffect(() => {
    return () => {
      if (created) void created.close();
    };
  }, [created]);

  const value = useMemo(() => withBloc(parent, bloc), [parent, bloc]);
  return <BlocContext.Provider value={value}>{props.children}</BlocContext.Provider>;
}

/**
 * Several providers without the nesting.
 * @public
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: React.ReactElement<{ children?: React.ReactNode }>[];
  children: React.ReactNode;
}): React.ReactElement {
  return providers.reduceRight<React.ReactElement>(
    (child, provider) => React.cloneElement(provider, undefined, child),
    <>{children}</>,
  );
}

/** The nearest provided bloc of this class; a missing provider is a programming error. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  const bloc = map.get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this component`);
  return bloc as B;
}

export function useOptionalBloc<B extends AnyBloc>(type: BlocClass<B>): B | null {
  const map = useContext(BlocContext);
  return (map.get(type) as B | undefined) ?? null;
}
