// Where the main thread's time goes: a DevTools CPU profile of a window, its samples attributed
// through the build's source map to the package, or the module's own source file, they ran in.
import path from 'node:path';
import type { SourceLookup } from './sourceMap';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Shares of the busy time (every sample but idle), in percent, and the busy time itself. */
export interface Attribution {
  wallMs: number;
  busyMs: number;
  /** Self time by package, the module's own code ("module"), the browser, GC and native calls. */
  self: Record<string, number>;
  /** Time with the package anywhere on the stack. */
  inclusive: Record<string, number>;
  /** The module's own files (`src/...`), self and inclusive. */
  files: Array<{ file: string; self: number; inclusive: number }>;
  /** Native calls from script (layout reads among them), with the package that called them. */
  natives: Array<{ name: string; caller: string; self: number }>;
}

export const MODULE = 'module (src)';
export const BROWSER = 'browser outside script (style, layout, paint)';
export const GC = 'garbage collection';
export const NATIVE = 'native calls from script';

interface Frame {
  /** The package, "module (src)", "harness", or a special category. */
  owner: string;
  /** For the module's own code: its file, relative to the project. */
  file?: string;
  native?: string;
  idle?: boolean;
}

export function attributeProfile(
  profile: CpuProfile,
  root: string,
  lookups: Map<string, SourceLookup>,
): Attribution {
  const byId = new Map(profile.nodes.map(node => [node.id, node]));
  const parent = new Map<number, number>();
  profile.nodes.forEach(node => node.children?.forEach(child => parent.set(child, node.id)));

  const frames = new Map<number, Frame>();
  const frameOf = (node: ProfileNode): Frame => {
    const known = frames.get(node.id);
    if (known) {
      return known;
    }
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let frame: Frame;
    if (functionName === '(idle)') {
      frame = { owner: 'idle', idle: true };
    } else if (functionName === '(program)' || functionName === '(root)') {
      frame = { owner: BROWSER };
    } else if (functionName === '(garbage collector)') {
      frame = { owner: GC };
    } else if (!url) {
      frame = { owner: NATIVE, native: functionName || '(anonymous)' };
    } else {
      const file = path.basename(new URL(url).pathname);
      const source = lookups.get(file)?.sourceAt(lineNumber, columnNumber);
      frame = source ? ownerOf(source, root) : { owner: lookups.has(file) ? 'bundle (unmapped)' : 'bench page' };
    }
    frames.set(node.id, frame);
    return frame;
  };

  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self: Record<string, number> = {};
  const inclusive: Record<string, number> = {};
  const fileSelf: Record<string, number> = {};
  const fileInclusive: Record<string, number> = {};
  const natives: Record<string, { name: string; caller: string; self: number }> = {};
  let busy = 0;
  let wall = 0;
  for (let i = 0; i < samples.length; i += 1) {
    // A sample stands for the time until the next one.
    const weight = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
    wall += weight;
    const leaf = byId.get(samples[i]);
    if (!leaf) {
      continue;
    }
    const leafFrame = frameOf(leaf);
    if (leafFrame.idle) {
      continue;
    }
    busy += weight;
    self[leafFrame.owner] = (self[leafFrame.owner] ?? 0) + weight;
    if (leafFrame.file) {
      fileSelf[leafFrame.file] = (fileSelf[leafFrame.file] ?? 0) + weight;
    }
    const owners = new Set<string>();
    const files = new Set<string>();
    let caller: string | undefined;
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id) as ProfileNode;
      const frame = frameOf(node);
      owners.add(frame.owner);
      if (frame.file) {
        files.add(frame.file);
      }
      if (caller === undefined && id !== leaf.id && !frame.native && frame.owner !== BROWSER) {
        caller = frame.file ?? frame.owner;
      }
    }
    owners.forEach(owner => {
      inclusive[owner] = (inclusive[owner] ?? 0) + weight;
    });
    files.forEach(file => {
      fileInclusive[file] = (fileInclusive[file] ?? 0) + weight;
    });
    if (leafFrame.native) {
      const key = `${leafFrame.native}|${caller ?? '?'}`;
      natives[key] = natives[key] ?? { name: leafFrame.native, caller: caller ?? '?', self: 0 };
      natives[key].self += weight;
    }
  }
  const share = (ms: number) => (busy > 0 ? (ms / busy) * 100 : 0);
  const shares = (record: Record<string, number>) =>
    Object.fromEntries(Object.entries(record).map(([key, ms]) => [key, share(ms)]));
  return {
    wallMs: wall,
    busyMs: busy,
    self: shares(self),
    inclusive: shares(inclusive),
    files: Object.keys(fileInclusive)
      .map(file => ({ file, self: share(fileSelf[file] ?? 0), inclusive: share(fileInclusive[file]) }))
      .sort((a, b) => b.inclusive - a.inclusive),
    natives: Object.values(natives)
      .map(entry => ({ ...entry, self: share(entry.self) }))
      .sort((a, b) => b.self - a.self),
  };
}

function ownerOf(source: string, root: string): Frame {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split(path.sep);
    return { owner: parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0] };
  }
  const relative = path.relative(root, source);
  if (relative.startsWith(`src${path.sep}`)) {
    return { owner: MODULE, file: relative.split(path.sep).join('/') };
  }
  return { owner: relative.startsWith(`harness${path.sep}`) ? 'harness' : 'other' };
}
