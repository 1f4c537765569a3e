// The few Node modules the converter uses when it runs in Node, reached through
// process.getBuiltinModule so that no bundler sees an import of them: in the browser and its
// workers there is no such process, and these are undefined.

interface NodeBuiltins {
  (id: 'node:fs'): { readFileSync(path: string): Uint8Array<ArrayBuffer> };
  (id: 'node:module'): { createRequire(from: string): { resolve(id: string): string } };
  (id: 'node:zlib'): {
    inflateSync(data: Uint8Array, options?: { maxOutputLength?: number }): Uint8Array<ArrayBuffer>;
  };
}

const node = (globalThis as { process?: { getBuiltinModule?: NodeBuiltins } }).process;

/** Node's own modules by name, or undefined outside Node. */
export const nodeBuiltin: NodeBuiltins | undefined = node?.getBuiltinModule?.bind(node) as
  NodeBuiltins | undefined;
