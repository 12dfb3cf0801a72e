import { TimeoutException } from '../error';

/** Rejects with a timeout error when `work` has not settled within `ms`; the work itself goes on. */
export function withTimeout<T>(work: Promise<T>, ms: number, message = `Нет ответа за ${ms} мс`): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message, ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
