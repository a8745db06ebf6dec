/** The user-readable outcome of a failed operation. Only `ServerFailure` carries a code. */
export abstract class Failure {
  protected constructor(
    readonly message: string,
    /** The HTTP status as decimal text. */
    readonly code?: string,
  ) {}

  toString(): string {
    return this.message;
  }
}

/** Wrong credentials. */
export class AuthFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** No connection. */
export class NetworkFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** Any other HTTP failure. */
export class ServerFailure extends Failure {
  constructor(message: string, code?: string) {
    super(message, code);
  }
}

/** The server refused the input. */
export class ValidationFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** A refused payment. */
export class PaymentFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** A missing resource. */
export class NotFoundFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** An error that is not an HTTP client error. */
export class UnknownFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}
