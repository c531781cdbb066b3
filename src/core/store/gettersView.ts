import type { Store } from 'vuex';
import { Context } from 'vuex-smart-module';

/*
 * The store library builds a context's `getters` anew on each read: an object with one accessor
 * per getter of the context's namespace, found by walking every getter of the store. Templates,
 * getters and actions read `getters` all the time (the root context's walk defines some two
 * hundred accessors per read), so the view is kept per namespace for as long as the store's
 * getters object lives: the store makes a new one whenever a module registers or leaves.
 */

const views = new WeakMap<object, Map<string, object>>();

/** The getters of `namespace` ("" for all, "news/" for a module's), by their names inside it. */
export function namespaceGetters(store: Store<unknown>, namespace: string): object {
  const all = store.getters as Record<string, unknown>;
  let byNamespace = views.get(all);
  if (!byNamespace) {
    byNamespace = new Map();
    views.set(all, byNamespace);
  }
  let view = byNamespace.get(namespace);
  if (!view) {
    const built: Record<string, unknown> = {};
    for (const key of Object.keys(all)) {
      if (!key.startsWith(namespace) || key.length === namespace.length) continue;
      // Read through the store each time: a getter's value changes, its accessor does not.
      Object.defineProperty(built, key.slice(namespace.length), {
        get: () => (store.getters as Record<string, unknown>)[key],
        enumerable: true,
      });
    }
    view = built;
    byNamespace.set(namespace, view);
  }
  return view;
}

interface ContextInside {
  store: Store<unknown>;
  pos: { namespace: string };
}

/** Makes every context's `getters` the kept view. */
export function keepGettersViews(): void {
  Object.defineProperty(Context.prototype, 'getters', {
    get(this: ContextInside) {
      return namespaceGetters(this.store, this.pos.namespace);
    },
    enumerable: false,
    configurable: true,
  });
}
