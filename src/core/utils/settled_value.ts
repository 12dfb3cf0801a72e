/** The value of a settled promise, or its rejection thrown again: a read made ahead, met where it is used. */
export function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
