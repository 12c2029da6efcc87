/**
 * The `k` smallest of `keys`, ascending. A bounded max-heap: a page of `k` out of `n` matches
 * costs n log k, not the n log n of sorting every match. `keys` may be reordered.
 */
export function smallestKeys(keys: Float64Array, k: number): Float64Array {
  const n = keys.length;
  if (k <= 0) return new Float64Array(0);
  if (k >= n) return keys.sort();
  const heap = keys.slice(0, k);
  for (let i = (k >> 1) - 1; i >= 0; i--) siftDown(heap, i, k);
  for (let i = k; i < n; i++) {
    const key = keys[i];
    if (key < heap[0]) {
      heap[0] = key;
      siftDown(heap, 0, k);
    }
  }
  return heap.sort();
}

function siftDown(heap: Float64Array, from: number, size: number): void {
  let at = from;
  const key = heap[at];
  for (;;) {
    let child = 2 * at + 1;
    if (child >= size) break;
    if (child + 1 < size && heap[child + 1] > heap[child]) child += 1;
    if (heap[child] <= key) break;
    heap[at] = heap[child];
    at = child;
  }
  heap[at] = key;
}
