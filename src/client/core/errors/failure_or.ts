import type { Failure } from './failures';

type Side<L, V> =
  { readonly isLeft: true; readonly value: L } | { readonly isLeft: false; readonly value: V };

/** One of two values: a left side (the failure) or a right side; consumers fold both. */
export class Either<L, V> {
  private constructor(private readonly side: Side<L, V>) {}

  static left<L>(value: L): Either<L, never> {
    return new Either<L, never>({ isLeft: true, value });
  }

  static right<V>(value: V): Either<never, V> {
    return new Either<never, V>({ isLeft: false, value });
  }

  get isLeft(): boolean {
    return this.side.isLeft;
  }

  get isRight(): boolean {
    return !this.side.isLeft;
  }

  fold<R>(onLeft: (value: L) => R, onRight: (value: V) => R): R {
    return this.side.isLeft ? onLeft(this.side.value) : onRight(this.side.value);
  }
}

export function left<L>(value: L): Either<L, never> {
  return Either.left(value);
}

export function right<V>(value: V): Either<never, V> {
  return Either.right(value);
}

/** The result of a repository or use case: a failure or a value, never a thrown error. */
export type FailureOr<T> = Promise<Either<Failure, T>>;
