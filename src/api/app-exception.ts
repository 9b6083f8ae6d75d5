/** The backend client's errors. The text form is the prefix followed directly by the message. */
export class AppException extends Error {
  constructor(
    message: string | undefined,
    readonly prefix: string,
  ) {
    super(message ?? '');
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** No connection, or a status the client does not map otherwise. */
export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ');
  }
}

/** Status 400. */
export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 401 or 403. */
export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}

export const NO_INTERNET_MESSAGE = 'No Internet connection';
/** What the home refresh compares against to tell a missing connection from other failures. */
export const NO_INTERNET_TEXT = new FetchDataException(NO_INTERNET_MESSAGE).toString();
