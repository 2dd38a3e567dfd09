/**
 * The kitchen's entity protocol: a host holds an ordered list of components, at most one matching a
 * class (an instance-of test, so a subclass answers for its base); a component reaches its host
 * through `owner`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentClass<T extends EntityComponent> = abstract new (...args: any[]) => T;

export class EntityComponent {
  owner: ComponentHost | null = null;

  /** Runs once the component is added; an override calls the base first. */
  onAdded(): void {}
  /** Runs when the component is removed; an override calls the base first. */
  onRemoved(): void {}

  /** @internal the host's entry points */
  _onAdded(host: ComponentHost): void {
    this.owner = host;
    this.onAdded();
  }
  /** @internal */
  _onRemoved(): void {
    this.onRemoved();
    this.owner = null;
  }
}

export class ComponentHost {
  private readonly components: EntityComponent[] = [];

  getComponent<T extends EntityComponent>(cls: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof cls) return c;
    return null;
  }

  /** The present match, or a new component of the class (constructed without arguments) added and returned. */
  addComponent<T extends EntityComponent>(cls: new () => T): T {
    const found = this.getComponent(cls);
    if (found) return found;
    const c = new cls();
    this.components.push(c);
    c._onAdded(this);
    return c;
  }

  removeCompent<T extends EntityComponent>(cls: ComponentClass<T>): T | null {
    const i = this.components.findIndex((c) => c instanceof cls);
    if (i < 0) return null;
    const [c] = this.components.splice(i, 1);
    c!._onRemoved();
    return c as T;
  }
}
