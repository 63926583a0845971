// The laid-out height of every message row, per room and serialId, for the whole run of the app: a
// room opened again centres a jump's target with the heights its rows had before.
const pools = new Map<string, Map<number, number>>();

export function getItemHeightPool(roomId: string): Map<number, number> {
  let pool = pools.get(roomId);
  if (!pool) {
    pool = new Map();
    pools.set(roomId, pool);
  }
  return pool;
}
