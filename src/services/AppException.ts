/** A failure that carries one user-facing message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AppException";
  }

  override toString(): string {
    return "Exception: " + this.message;
  }
}

/**
 * The backend could not be reached, or did not answer in time. Its text form is the sentence
 * alone, so every screen shows the same words whichever way it shows failures.
 */
export class ConnectionException extends AppException {
  static readonly text = "Can't reach Velmora. Check your connection and try again.";

  constructor() {
    super(ConnectionException.text);
    this.name = "ConnectionException";
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a state model keeps for a failure: its text form without the first "Exception: ". */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof AppException) text = error.toString();
  else if (error instanceof Error) text = error.message ? `${error.name}: ${error.message}` : error.name;
  else text = String(error);
  return text.replace("Exception: ", "");
}

/** A failure's full text form, prefix kept (the catalog models keep it). */
export function errorString(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
