// Bookkeeping of a component instance that is not state to draw (timers,
// listeners, a player): kept beside the instance rather than in its data, so
// Vue never makes it reactive, and gone with the instance.

/** The record of each instance, made by `make` on first use. */
export function instanceBook<T extends object>(make: () => T): (vm: object) => T {
  const books = new WeakMap<object, T>()
  return (vm) => {
    let book = books.get(vm)
    if (!book) books.set(vm, (book = make()))
    return book
  }
}
