// The browser test a request belongs to (its "simScope" cookie), for the whole of its handling, so
// what a test plants meets only its own requests while other tests run beside it.

import { AsyncLocalStorage } from 'node:async_hooks'

const scopes = new AsyncLocalStorage<string | undefined>()

export function withTestScope<T>(scope: string | undefined, run: () => T): T {
  return scopes.run(scope, run)
}

/** The scope of the request being handled; undefined outside a scoped request. */
export function currentTestScope(): string | undefined {
  return scopes.getStore()
}

/**
 * A table of plants by key, each kept under the scope that planted it: a request sees its own
 * scope's plant of a key, else one planted without a scope.
 */
export class ScopedTable<V> {
  private readonly byScope = new Map<string, Map<string, V>>()

  private own(scope = currentTestScope() ?? ''): Map<string, V> {
    let table = this.byScope.get(scope)
    if (!table) {
      table = new Map()
      this.byScope.set(scope, table)
    }
    return table
  }

  set(key: string, value: V): void {
    this.own().set(key, value)
  }

  get(key: string): V | undefined {
    const scope = currentTestScope()
    return (scope ? this.byScope.get(scope)?.get(key) : undefined) ?? this.byScope.get('')?.get(key)
  }

  /** Drops one key, or all, of the current scope; outside a scope, of every scope. */
  delete(key?: string | null): void {
    const scope = currentTestScope()
    const tables = scope ? [this.own(scope)] : [...this.byScope.values()]
    for (const t of tables) {
      if (key) t.delete(key)
      else t.clear()
    }
  }

  /** What the current scope sees. */
  entries(): Record<string, V> {
    const scope = currentTestScope()
    return { ...Object.fromEntries(this.byScope.get('') ?? []), ...(scope ? Object.fromEntries(this.own(scope)) : {}) }
  }
}
