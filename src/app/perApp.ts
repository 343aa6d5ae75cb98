/**
 * One value per app, built on first use. A screen's context is a copy of the app's, so the value is
 * kept by the app's root values, which every copy shares.
 */
export function onePerApp<C extends { root: object }, T>(build: (ctx: C) => T): (ctx: C) => T {
  const made = new WeakMap<object, T>();
  return (ctx) => {
    let value = made.get(ctx.root);
    if (value === undefined) {
      value = build(ctx);
      made.set(ctx.root, value);
    }
    return value;
  };
}
