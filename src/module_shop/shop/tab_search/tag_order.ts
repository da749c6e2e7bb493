/**
 * Drops `dragged` on the item at `target` (its position before the move): the dragged item lands immediately
 * before the target in both directions, so no drop puts an item behind the last one. The item is found by
 * identity; returns whether the list changed.
 */
export function dropBefore<T>(list: T[], dragged: T, target: number): boolean {
  const from = list.indexOf(dragged);
  if (from < 0 || from === target || target < 0 || target >= list.length) return false;
  list.splice(from, 1);
  list.splice(from < target ? target - 1 : target, 0, dragged);
  return true;
}
