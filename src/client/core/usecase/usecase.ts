import type { FailureOr } from '../errors/failure_or';

/** One operation of a slice, called with one parameter record. */
export interface UseCase<Type, Params> {
  call(params: Params): FailureOr<Type>;
}
