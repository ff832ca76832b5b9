/**
 * A failure of the content API. Its text form is the prefix immediately followed by the message; the
 * prefixes already end in ": ".
 */
export class CustomException extends Error {
  override readonly name: string = "CustomException";

  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** The message of a `FetchDataException` for a request that never reached the server. */
export const NO_CONNECTION_MESSAGE = "No Internet connection";

/** No connection, or any HTTP status but 200, 400, 401 and 403. */
export class FetchDataException extends CustomException {
  override readonly name = "FetchDataException";

  constructor(message: string) {
    super(message, "Error During Communication: ");
  }
}

/** HTTP 400; the message is the response body. */
export class BadRequestException extends CustomException {
  override readonly name = "BadRequestException";

  constructor(message: string) {
    super(message, "Invalid Request: ");
  }
}

/** HTTP 401 or 403; the message is the response body. */
export class UnauthorisedException extends CustomException {
  override readonly name = "UnauthorisedException";

  constructor(message: string) {
    super(message, "Unauthorised: ");
  }
}

/** The text form of any failure of the content service, as the models print it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
