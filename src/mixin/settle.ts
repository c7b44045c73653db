/** A fresh promise of the call; a fault while building the body becomes its failure. */
export function settleAs<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start().then(resolve, reject)
  })
}
