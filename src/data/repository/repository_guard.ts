import { isAppException, UnknownException } from '@/core/exception';
import { Failure, type Result } from '@/core/result/result';

/**
 * Runs a repository operation so that nothing it reads, maps or prepares can throw across the
 * layer: an exception becomes an `Error` result ("Unknown error" unless it is the app's own).
 */
export async function guardResult<T>(work: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await work();
  } catch (error) {
    return new Failure<T>(isAppException(error) ? error : UnknownException.unknown);
  }
}
