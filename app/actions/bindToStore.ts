import type { AppThunk, ThunkExtra } from '../store/createAppStore';

type Creator = (...args: never[]) => unknown;

/** A creator's thunk gives what its inner function gives; a plain action is given back as sent. */
type ResultOf<R> = R extends (...args: never[]) => infer T ? T : R;

/** The same creators, each now giving a thunk that runs on the services of its container. */
export type StoreBoundGroup<G> = {
  [K in keyof G]: G[K] extends (...args: infer A) => infer R
    ? (...args: A) => AppThunk<ResultOf<R>>
    : never;
};

/**
 * Binds a group of action creators, made by `create` from its dependencies, to the container
 * that runs them: each creator gives a thunk, and the thunk builds the group on the services of
 * the container's extra argument (once per container) and runs the creator there. So importing a
 * group builds no container and touches no service, and a test's container runs the group on its
 * fakes.
 */
export function bindToStore<D, G extends Record<string, Creator>>(
  create: (deps: D) => G,
  depsOf: (extra: ThunkExtra) => D,
): StoreBoundGroup<G> {
  const groups = new WeakMap<ThunkExtra, G>();
  const groupFor = (extra: ThunkExtra): G => {
    let group = groups.get(extra);
    if (group === undefined) {
      group = create(depsOf(extra));
      groups.set(extra, group);
    }
    return group;
  };
  // The creators read their dependencies only when they run, so a group made on none names them.
  const names = Object.keys(create({} as D));
  const bound = names.map((name) => {
    const creator =
      (...args: never[]): AppThunk<unknown> =>
      (dispatch, getState, extra) => {
        const made = (groupFor(extra)[name] as (...a: never[]) => unknown)(...args);
        if (typeof made !== 'function') return dispatch(made as Parameters<typeof dispatch>[0]);
        return (made as AppThunk<unknown>)(dispatch, getState, extra);
      };
    return [name, creator] as const;
  });
  return Object.fromEntries(bound) as StoreBoundGroup<G>;
}
