/** The one client of the Tarnelo web API. */

/** A failure the user should read: `message` is shown unchanged. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}

/** Sign-in needs an e-mailed code before the service hands out a key. */
export class TwoFactorRequired extends Error {
  static readonly instance = new TwoFactorRequired();

  private constructor() {
    super('Two-factor verification required');
    this.name = 'TwoFactorRequired';
  }
}
