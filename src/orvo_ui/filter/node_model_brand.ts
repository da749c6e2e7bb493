/**
 * Marks every `NodeModel`, so a caller can tell one apart without loading the class (and MobX with it): the route
 * table checks a page's tree argument on the start-up path, where the filter model is not otherwise needed.
 */
export const NODE_MODEL_BRAND: unique symbol = Symbol.for('orvo_ui.filter.NodeModel');

export function hasNodeModelBrand(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [NODE_MODEL_BRAND]?: unknown })[NODE_MODEL_BRAND] === true
  );
}
