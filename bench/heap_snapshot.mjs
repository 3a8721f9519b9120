// A page's JS heap from a heap snapshot, with V8's compiled code told apart: that code keeps growing
// while a page warms up (functions optimised as it runs), so it hides what the page's data holds.

const mb = 1024 * 1024;

/**
 * Takes a heap snapshot of a page (bench/cdp_browser.mjs, its heap profiler enabled); resolves to
 * the nodes' self sizes in bytes, summed by node type.
 */
export async function heapSnapshotSizes(page) {
  const chunks = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    stop();
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    sizes[type] = (sizes[type] ?? 0) + nodes[i + sizeAt];
  }
  return sizes;
}

// Type "native" is Blink's side (DOM, not in the JS heap); type "code" is what DevTools counts as Code:
// V8's compiled code, bytecode, feedback vectors, shared function infos and scope infos.
export const codeMb = (sizes) => (sizes.code ?? 0) / mb;

/** The JS heap in MB without V8's code and compiled-function metadata. */
export function withoutCodeMb(sizes) {
  let bytes = 0;
  for (const [type, size] of Object.entries(sizes)) if (type !== 'native' && type !== 'code') bytes += size;
  return bytes / mb;
}
