/**
 * Classes by name: scene files name their view classes ("ui.view.main.MainSceneUI") and their runtime
 * scripts by source path ("vmorgame/script/Foo.ts"); both must be registered before the scene opens.
 * Paths are matched with or without a leading "./" and a ".ts"/".js" extension.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = new (...args: any[]) => any;

const classes = new Map<string, AnyClass>();

function normalise(name: string): string {
  return name.replace(/^\.\//, "").replace(/\.(ts|js)$/, "");
}

export const ClassRegistry = {
  register(name: string, cls: AnyClass): void {
    classes.set(normalise(name), cls);
  },

  get(name: string): AnyClass | undefined {
    return classes.get(normalise(name));
  },

  has(name: string): boolean {
    return classes.has(normalise(name));
  },

  /** A new instance of the class under `name`, or null when none is registered. */
  create<T = unknown>(name: string, ...args: unknown[]): T | null {
    const cls = classes.get(normalise(name));
    return cls ? (new cls(...args) as T) : null;
  },

  names(): string[] {
    return [...classes.keys()];
  },

  clear(): void {
    classes.clear();
  },
};
