// What a page's JS heap holds, from one heap snapshot over the DevTools protocol: the bytes by kind
// (compiled code, closures, strings, objects by constructor) and what a group of objects keeps
// alive alone (the order records, React's fibers), so the heap row can be read as code any app of
// this size holds against data per order and rendered rows.

/** Takes a heap snapshot of the page behind a CDP session (after a collection) and parses it. */
export async function takeHeapSnapshot(client) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  client.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await client.send('HeapProfiler.enable');
  await client.send('HeapProfiler.collectGarbage');
  await client.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  client.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

function graphOf(snapshot) {
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  return {
    nodes: snapshot.nodes,
    edges: snapshot.edges,
    strings: snapshot.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    nodeSize: nodeFields.length,
    edgeSize: edgeFields.length,
    typeAt: nodeFields.indexOf('type'),
    nameAt: nodeFields.indexOf('name'),
    selfAt: nodeFields.indexOf('self_size'),
    edgeCountAt: nodeFields.indexOf('edge_count'),
    edgeTypeAt: edgeFields.indexOf('type'),
    edgeNameAt: edgeFields.indexOf('name_or_index'),
    edgeToAt: edgeFields.indexOf('to_node'),
  };
}

/** Calls `visit(edgeType, edgeName, toNodeOffset)` for each edge of every node, in node order. */
function forEachEdge(graph, visitNode) {
  let edgeOffset = 0;
  for (let node = 0; node < graph.nodes.length; node += graph.nodeSize) {
    const count = graph.nodes[node + graph.edgeCountAt];
    visitNode(node, edgeOffset, count);
    edgeOffset += count * graph.edgeSize;
  }
}

function firstEdges(graph) {
  const first = new Uint32Array(graph.nodes.length / graph.nodeSize + 1);
  let edgeOffset = 0;
  for (let i = 0, node = 0; node < graph.nodes.length; node += graph.nodeSize, i += 1) {
    first[i] = edgeOffset;
    edgeOffset += graph.nodes[node + graph.edgeCountAt] * graph.edgeSize;
  }
  first[first.length - 1] = edgeOffset;
  return first;
}

/**
 * Bytes that stay reachable from the snapshot's root when the nodes in `removed` are taken out
 * (weak edges do not keep anything alive). Total minus this is what those nodes keep alive alone.
 */
function reachableBytes(graph, first, removed) {
  const count = graph.nodes.length / graph.nodeSize;
  const seen = new Uint8Array(count);
  const stack = [0];
  seen[0] = 1;
  let bytes = 0;
  const weak = graph.edgeTypes.indexOf('weak');
  while (stack.length) {
    const index = stack.pop();
    bytes += graph.nodes[index * graph.nodeSize + graph.selfAt];
    for (let e = first[index]; e < first[index + 1]; e += graph.edgeSize) {
      if (graph.edges[e + graph.edgeTypeAt] === weak) continue;
      const to = graph.edges[e + graph.edgeToAt] / graph.nodeSize;
      if (seen[to] || removed.has(to)) continue;
      seen[to] = 1;
      stack.push(to);
    }
  }
  return bytes;
}

/**
 * A summary of the snapshot: `total`, `byType` (code, closure, string, ...), the `constructors`
 * holding most bytes of their own, and `groups`: for each named test of a node, how many nodes
 * pass it and the bytes they keep alive alone.
 */
export function summariseHeap(snapshot, groupTests = defaultGroups, top = 12) {
  const graph = graphOf(snapshot);
  const first = firstEdges(graph);
  const byType = new Map();
  const byConstructor = new Map();
  let total = 0;
  const propertyNames = (index) => {
    const names = new Set();
    const property = graph.edgeTypes.indexOf('property');
    for (let e = first[index]; e < first[index + 1]; e += graph.edgeSize) {
      if (graph.edges[e + graph.edgeTypeAt] === property)
        names.add(graph.strings[graph.edges[e + graph.edgeNameAt]]);
    }
    return names;
  };
  const members = Object.fromEntries(Object.keys(groupTests).map((name) => [name, new Set()]));
  forEachEdge(graph, (node) => {
    const index = node / graph.nodeSize;
    const type = graph.nodeTypes[graph.nodes[node + graph.typeAt]];
    const name = graph.strings[graph.nodes[node + graph.nameAt]];
    const self = graph.nodes[node + graph.selfAt];
    total += self;
    byType.set(type, (byType.get(type) ?? 0) + self);
    if (type === 'object' || type === 'native' || type === 'code') {
      const key = `${name}`;
      const entry = byConstructor.get(key) ?? { count: 0, bytes: 0 };
      entry.count += 1;
      entry.bytes += self;
      byConstructor.set(key, entry);
    }
    for (const [group, test] of Object.entries(groupTests)) {
      if (test({ type, name, properties: () => propertyNames(index) })) members[group].add(index);
    }
  });
  const groups = {};
  for (const [group, set] of Object.entries(members)) {
    groups[group] = {
      count: set.size,
      retained: set.size ? total - reachableBytes(graph, first, set) : 0,
    };
  }
  return {
    total,
    byType: Object.fromEntries([...byType].sort((a, b) => b[1] - a[1])),
    constructors: [...byConstructor]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, top)
      .map(([name, entry]) => ({ name, ...entry })),
    groups,
  };
}

const ORDER_FIELDS = ['storeName', 'deliveryFee', 'deliveryAddress'];
export const defaultGroups = {
  'order records': ({ type, properties }) =>
    type === 'object' && ORDER_FIELDS.every((field) => properties().has(field)),
  // Fibers by their fields: the production build's constructor name is minified.
  'React fibers': ({ type, properties }) =>
    type === 'object' &&
    ['memoizedProps', 'alternate', 'stateNode'].every((field) => properties().has(field)),
};

/** The summary as lines of text, for the bench's output. */
export function heapSummaryLines(label, summary) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const native = summary.byType.native ?? 0;
  const lines = [
    `${label}: ${kb(summary.total - native)} of JS objects and code (and ${kb(native)} of the page's native objects)`,
  ];
  lines.push(
    `  by kind: ${Object.entries(summary.byType)
      .slice(0, 8)
      .map(([type, bytes]) => `${type} ${kb(bytes)}`)
      .join(', ')}`,
  );
  lines.push(
    `  own bytes by constructor: ${summary.constructors
      .map((entry) => `${entry.name.slice(0, 40)} ${kb(entry.bytes)} (${entry.count})`)
      .join(', ')}`,
  );
  for (const [group, entry] of Object.entries(summary.groups)) {
    if (entry.count)
      lines.push(`  ${group}: ${entry.count}, keeping ${kb(entry.retained)} alive alone`);
  }
  return lines;
}
