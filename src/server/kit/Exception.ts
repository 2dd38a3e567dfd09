/** The kit's error: a message and a code (a number or a text such as "-2"). */
export class Exception extends Error {
  override name = "Exception";
  constructor(
    message: string,
    readonly code: number | string = 0,
  ) {
    super(message);
  }
  getCode(): number | string {
    return this.code;
  }
  getMessage(): string {
    return this.message;
  }
}

/** The codes the kit itself gives. */
export const KitErrorCode = {
  Network: "-1",
  BadAnswer: "-2",
  Offline: "-3",
  /** The server refused the request as such (HTTP 4xx). */
  Refused: "-4",
  TooFewProfiles: "-99",
} as const;

/** The server's code for a request it refuses as bad input. */
const BAD_INPUT_CODE = 10;

/** A refusal of what was sent (bad input, HTTP 4xx): sending it again cannot help. */
export function isBadInput(err: unknown): boolean {
  return (
    err instanceof Exception && (Number(err.code) === BAD_INPUT_CODE || err.code === KitErrorCode.Refused)
  );
}

/** The server's "not logged in" code: the token ended (expired or revoked) or the login key is not this player's. */
const NOT_LOGGED_IN_CODE = 11;

export function notLoggedIn(err: unknown): boolean {
  return err instanceof Exception && Number(err.code) === NOT_LOGGED_IN_CODE;
}
