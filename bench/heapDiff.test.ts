/*
 * Checks how `heapByRealm` assigns heap sizes to realms and how `driverShare` then splits off the
 * driver's part, using a small hand-made heap instead of a browser. `SnapshotBuilder` collects
 * nodes and edges by index, and `build` flattens them into the number arrays that the reader
 * expects. Both tests build the same graph afresh, with sizes chosen so that each expected total
 * can be added up by hand. Changing a size or an edge in that graph therefore means redoing the
 * sums in both tests.
 */
import { describe, expect, it } from 'vitest';
import {
  driverCodeInPage,
  driverShare,
  driverWorld,
  heapByRealm,
  realmMark,
  type RawSnapshot,
} from './heapDiff';

/**
 * A type's position is its numeric code: `build` writes the position and hands this list over in
 * the metadata for decoding. A type missing here would be written as -1 and read back as `?`.
 */
const nodeTypes = [
  'hidden',
  'object',
  'closure',
  'code',
  'string',
  'concatenated string',
  'native',
  'synthetic',
];
const edgeTypes = ['internal', 'property', 'element', 'weak', 'hidden'];

/** Builds a snapshot in the engine's flat layout from nodes with named edges. */
class SnapshotBuilder {
  private readonly nodes: {
    type: string;
    name: string;
    size: number;
    edges: [string, string, number][];
  }[] = [];

  /**
   * The returned index is the node's handle for `edge`. Sizes default to 0 so that nodes needed
   * only for structure do not disturb the expected sums.
   */
  add(type: string, name: string, size = 0): number {
    this.nodes.push({ type, name, size, edges: [] });
    return this.nodes.length - 1;
  }

  edge(from: number, type: string, name: string, to: number): void {
    this.nodes[from]?.edges.push([type, name, to]);
  }

  /** A realm: its context, its global with `properties` properties, and its meta map. */
  realm(label: string, properties: number, mark?: string): { context: number; map: number } {
    // The reader recognises a context by this name prefix, and reaches the window through the
    // `global_object` edge.
    const context = this.add('hidden', `system / NativeContext / ${label}`);
    const global = this.add('object', `Window / ${label}`, 100);
    this.edge(context, 'internal', 'global_object', global);
    const value = this.add('string', 'a value', 20);
    // Without a mark, the property count decides the realm's name: below 100 it is a context with
    // no window, otherwise the driver's world. All properties share one string, so their number
    // does not change the 20 bytes.
    for (let index = 0; index < properties; index++) {
      this.edge(global, 'property', `p${index}`, value);
    }
    if (mark !== undefined) {
      // A name made by joining strings is kept as its parts.
      const [head, tail] = [mark.slice(0, 4), mark.slice(4)];
      // The reader must join both parts to get the name back. For `page` the head is the whole
      // word and the tail is empty; the joined node itself adds 20 bytes to a marked realm.
      const joined = this.add('concatenated string', '(concatenated string)', 20);
      this.edge(joined, 'internal', 'first', this.add('string', head, 0));
      this.edge(joined, 'internal', 'second', this.add('string', tail, 0));
      this.edge(global, 'property', realmMark, joined);
    }
    // An object's realm is found by going from its map to the map's own map, and from there to the
    // context. These edges build that chain, so anything given `map` belongs to this realm.
    const meta = this.add('hidden', 'system / Map', 40);
    this.edge(meta, 'internal', 'native_context', context);
    const map = this.add('hidden', 'system / Map', 40);
    this.edge(map, 'internal', 'map', meta);
    this.edge(global, 'internal', 'map', map);
    return { context, map };
  }

  /** An object of the realm whose objects have `map`, with a function holding `codeSize`. */
  objectWithCode(map: number, size: number, codeSize: number): number {
    const object = this.add('object', 'Thing', size);
    this.edge(object, 'internal', 'map', map);
    const closure = this.add('closure', 'work', 32);
    this.edge(closure, 'internal', 'map', map);
    this.edge(object, 'property', 'work', closure);
    // Bytecode has no map, so it gets its realm through the closure that holds it.
    this.edge(closure, 'internal', 'code', this.add('code', 'system / BytecodeArray', codeSize));
    return object;
  }

  /** A function of a script with no address, as the driver evaluates them, in `map`'s realm. */
  evaluatedFunction(map: number, codeSize: number): number {
    const closure = this.add('closure', 'probe', 32);
    this.edge(closure, 'internal', 'map', map);
    const shared = this.add('code', 'system / SharedFunctionInfo', 0);
    this.edge(closure, 'internal', 'shared', shared);
    // Nothing follows the last slash, so the reader sees a script without an address and takes it
    // for an evaluated one.
    const script = this.add('code', 'system / Script / ', 0);
    this.edge(shared, 'internal', 'script', script);
    // The source is a string, not code, so it is counted under `other` even though it is set apart
    // with the script.
    this.edge(script, 'internal', 'source', this.add('string', '(() => { ... })()', 5000));
    this.edge(shared, 'internal', 'bytecode', this.add('code', 'system / BytecodeArray', codeSize));
    return closure;
  }

  build(): RawSnapshot {
    const strings: string[] = [];
    const index = (text: string) => {
      const found = strings.indexOf(text);
      // `push` answers the new length, so one less is the index of the string just added; repeated
      // texts share one entry.
      return found >= 0 ? found : strings.push(text) - 1;
    };
    const nodes: number[] = [];
    const edges: number[] = [];
    this.nodes.forEach((node, id) => {
      // Six numbers per node, in the order of `node_fields` below; the last, detachedness, goes in
      // with the next push.
      nodes.push(nodeTypes.indexOf(node.type), index(node.name), id * 2 + 1, node.size);
      nodes.push(node.edges.length, 0);
      for (const [type, name, to] of node.edges) {
        // Targets are offsets into the flat node array, not node indexes: node 3 is written as 18.
        // Edges must follow node order, because the reader finds a node's edges only by adding up
        // the edge counts before it.
        edges.push(edgeTypes.indexOf(type), index(name), to * 6);
      }
    });
    return {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
          node_types: [nodeTypes],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [edgeTypes],
        },
      },
      nodes,
      edges,
      strings,
    };
  }
}

describe('heap by realm', () => {
  const snapshot = () => {
    const builder = new SnapshotBuilder();
    // Synthetic nodes are not counted and the root belongs to no realm, so its edges hand no realm
    // on to what they reach.
    const root = builder.add('synthetic', '(GC roots)');
    const page = builder.realm('page', 300, 'page');
    const frame = builder.realm('frame', 300, 'iframe 0 (hidden) /pages/a.html');
    const driver = builder.realm('driver', 300);
    const bare = builder.realm('bare', 10);
    for (const realm of [page, frame, driver, bare])
      builder.edge(root, 'element', '1', realm.context);
    const pageThing = builder.objectWithCode(page.map, 1000, 5000);
    const frameThing = builder.objectWithCode(frame.map, 200, 300);
    const driverThing = builder.objectWithCode(driver.map, 4000, 7000);
    // The page holds the frame's object: it stays the frame's, the frame's map says so.
    builder.edge(pageThing, 'property', 'frameThing', frameThing);
    builder.edge(root, 'element', '2', pageThing);
    builder.edge(root, 'element', '3', driverThing);
    builder.edge(root, 'element', '4', builder.evaluatedFunction(page.map, 900));
    // A string only the driver's object holds is the driver's.
    builder.edge(driverThing, 'property', 'text', builder.add('string', 'selector', 64));
    // Browser objects are left out wherever they hang.
    builder.edge(pageThing, 'internal', 'element', builder.add('native', 'HTMLDivElement', 9999));
    return builder.build();
  };

  it('counts each object to the realm its map was made in, and code to its function', () => {
    const realms = heapByRealm(snapshot());
    // The shared string, the global, the two maps and the closure of `objectWithCode`: 232 bytes.
    // The page adds its mark (20), its object (1000) and the evaluated closure (32), giving 1284.
    const perRealm = 20 + 100 + 40 + 40 + 32;
    expect(realms.get('page')).toMatchObject({ code: 5000, other: perRealm + 20 + 1000 + 32 });
    expect(realms.get('iframe 0 (hidden) /pages/a.html')).toMatchObject({
      code: 300,
      other: perRealm + 20 + 200,
    });
    expect(realms.get(driverWorld)).toMatchObject({ code: 7000, other: perRealm + 4000 + 64 });
    // This realm has only 10 properties and no functions, hence no code.
    expect(realms.get('(a context with no window)')).toMatchObject({ code: 0 });
    // The evaluated function's closure is the page's; its code and source are set apart.
    expect(realms.get(driverCodeInPage)).toMatchObject({ code: 900, other: 5000 });
  });

  it("sets the driver's worlds apart from everything else", () => {
    const realms = heapByRealm(snapshot());
    const { driver, rest } = driverShare(realms);
    const all = [...realms.values()].reduce((sum, row) => sum + row.code + row.other, 0);
    // The driver's world holds 7000 of code and 4296 of other (232 is the per-realm sum above);
    // the evaluated script adds 900 of code and 5000 of source, 17196 in all.
    expect(driver).toBe(7000 + 232 + 4000 + 64 + 900 + 5000);
    expect(rest.code + rest.other).toBe(all - driver);
    // The page's 5000 and the frame's 300. The evaluated 900 must not show up here, although its
    // closure is the page's.
    expect(rest.code).toBe(5300);
  });
});
